// Records the yard screens read from the server's answers. Fields are as the server names them;
// any may be absent.

type Value = string | number | null | undefined;

/** One token of a search answer. */
export interface TokenRecord {
  swtm_tk_ai_id?: Value;
  /** 0 (the number) while the gross weighment waits for verification. */
  swtm_gr_verify_flg?: Value;
  /** The deduction already recorded, in percent: the lowest the yard may set. */
  swtm_gr_extra_deduction?: Value;
  /** 1 when the token is already marked burnt cane. */
  swtm_tk_burnt_cane_flg?: Value;
  swtm_gr_farmer_code?: Value;
  account_name?: Value;
  G_FatherName?: Value;
  place_name?: Value;
  Token_Insert_Time?: Value;
  Token_Counter_Number?: Value;
  Gross_Insert_Time?: Value;
  Gross_Counter_Number?: Value;
}

/** The yard's vehicle counts, shown as the server sends them. */
export interface VehicleCounts {
  TokenGenerated?: Value;
  GrossGenerated?: Value;
  WaitingVerified?: Value;
  Verified?: Value;
}

/** The last verified vehicle. */
export interface VerifiedVehicle {
  swtm_tk_farmer_code?: Value;
  cCropType?: Value;
  Variety_Name?: Value;
  swtm_tk_slip_no?: Value;
}
