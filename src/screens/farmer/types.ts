// Records the farmer screens read from the server's answers. Fields are as the server names them;
// every field may be absent, so all are optional and shown through `shown()`.

type Value = string | number | null | undefined;

/** One farmer code of the logged-in mobile number. */
export interface FarmerAccount {
  account_user_id: string | number;
  account_name?: Value;
  G_FatherName?: Value;
  place_name?: Value;
  TokenCount?: Value;
  GrossCount?: Value;
  TareCount?: Value;
  NetSupplied?: Value;
}

/** The mill's current position at a weighment counter. */
export interface SlipActivity {
  stage?: Value;
  counter_no?: Value;
  swtm_tk_slip_no?: Value;
  lastuseddate?: Value;
}

/** One weighment slip of a farmer code. */
export interface TareSlip {
  swtm_tr_date?: Value;
  swtm_tk_slip_no?: Value;
  swtm_gr_weight?: Value;
  swtm_tr_weight?: Value;
  DeductionWt?: Value;
  swtm_net_weight?: Value;
  canerate?: Value;
  swtm_tr_harvester_amt?: Value;
  swtm_tr_transporter_rate?: Value;
  swtm_tr_transporter_amt?: Value;
  swtm_tr_net_amt?: Value;
}

/** The server's totals of one farmer code. */
export interface TareTotal {
  swtm_tr_farmer_code?: Value;
  totalslip?: Value;
  totalwt?: Value;
  harvesterwt?: Value;
  transporterwt?: Value;
  totalamount?: Value;
}

/** A farmer code's particulars. */
export interface FarmerDetail {
  account_user_id?: Value;
  account_name?: Value;
  account_name_hindi?: Value;
  G_FatherName?: Value;
  fatherNameHindi?: Value;
  village_name?: Value;
  G_MobileNo?: Value;
  bank_name?: Value;
  bank_acc_no?: Value;
  bank_ifsc?: Value;
  bank_branch_address?: Value;
  farmer_aadhaar_no?: Value;
  supervisor_name?: Value;
  supervisor_hindi_name?: Value;
  supvr_mobno?: Value;
  [field: string]: unknown;
}

/** One surveyed cane plot. */
export interface CanePlot {
  cane_type?: Value;
  calculated_area?: Value;
}

/** One weighment counter's current slip, with the farmer whose slip it is. */
export interface CounterReport {
  Countertype?: Value;
  stage?: Value;
  counter_no?: Value;
  swtm_tk_slip_no?: Value;
  lastuseddate?: Value;
  G_HindiName?: Value;
  FarmerDisplayname?: Value;
  place_name_hindi?: Value;
  VillageDisplayName?: Value;
}
