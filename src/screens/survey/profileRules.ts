// The farmer profile and bank form's rules: which server values count as missing (and so may be
// typed), the cane plot rows, and the bank details record, which sends the server's own values
// unchanged and typed ones only where the server had none.
import type { BankRecord, CanePlot, FarmerDetail, SurveyUser } from './types';

/** Missing: none, empty or blanks, or a value that reads as the number zero. */
export function isMissing(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' || Number(text) === 0;
  }
  return false;
}

/** The Aadhaar number is missing only when it is none, the number 0 or the text "null". */
export function isAadhaarMissing(value: unknown): boolean {
  return value === null || value === undefined || value === 0 || value === 'null';
}

/** A value as a read-only row shows it. */
export function shownValue(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function caneWord(caneType: unknown): string {
  const kind = typeof caneType === 'string' ? caneType.toLowerCase() : '';
  if (kind === 'madi' || kind === 'mari') return 'मड़ी';
  if (kind === 'jadi') return 'जड़ी';
  if (kind === 'norpa') return 'नोरपा';
  return '';
}

export function canePlotRow(plot: CanePlot): { word: string; area: string } {
  return { word: caneWord(plot.cane_type), area: `${shownValue(plot.calculated_area)} वर्ग मीटर` };
}

/** The fields the surveyor may type where the server holds none. */
export type TypedField = 'mobile' | 'aadhaar' | 'account' | 'holder' | 'ifsc' | 'branch';

export type Typed = Partial<Record<TypedField, string>>;

/** What a lookup brought, by the form's names. */
export interface Profile {
  code: string;
  name: unknown;
  father: unknown;
  village: unknown;
  villageCode: unknown;
  address: unknown;
  mobile: unknown;
  aadhaar: unknown;
  account: unknown;
  holder: unknown;
  ifsc: unknown;
  bankName: unknown;
  branch: unknown;
  bankId: unknown;
  detailId: unknown;
}

export function profileOf(code: string, detail: FarmerDetail): Profile {
  return {
    code,
    name: detail.account_name,
    father: detail.G_FatherName,
    village: detail.village_name,
    villageCode: detail.village_code,
    address: detail.farmer_address,
    mobile: detail.G_MobileNo,
    aadhaar: detail.farmer_aadhaar_no,
    account: detail.bank_acc_no,
    holder: detail.BankAccountHolderName,
    ifsc: detail.bank_ifsc,
    bankName: detail.bank_name,
    branch: detail.bank_branch_address,
    bankId: detail.bank_ai_id ?? 0,
    detailId: detail.acm_bnk_det_ai_id,
  };
}

/** Which of the typed fields the form offers for this profile. */
export function missingFields(profile: Profile): Record<TypedField, boolean> {
  return {
    mobile: isMissing(profile.mobile),
    aadhaar: isAadhaarMissing(profile.aadhaar),
    account: isMissing(profile.account),
    holder: isMissing(profile.holder),
    ifsc: isMissing(profile.ifsc),
    branch: isMissing(profile.branch),
  };
}

export function chosenBank(banks: readonly BankRecord[], value: string | number) {
  if (String(value) === '0') return null;
  return banks.find((bank) => String(bank.acBankAiId) === String(value)) ?? null;
}

function serverOrTyped(server: unknown, missing: boolean, typed: string | undefined): unknown {
  if (!missing) return server;
  return typed === undefined ? null : typed;
}

export interface BankChoice {
  id: string | number;
  name: string | null;
}

/** The bank details request, field by field in the order the server reads them. */
export function bankDetailsRecord(
  profile: Profile,
  typed: Typed,
  bank: BankChoice,
  user: SurveyUser | null,
): Record<string, unknown> {
  const missing = missingFields(profile);
  return {
    pAcmBnkDetAiId:
      profile.detailId === null || profile.detailId === undefined ? 0 : profile.detailId,
    pFarmerCode: profile.code,
    pfarmerName: profile.name ?? null,
    pFarmerFatherName: profile.father ?? null,
    pFarmerBankAccName: serverOrTyped(profile.holder, missing.holder, typed.holder),
    pFarmerAddress: isMissing(profile.address) ? ' ' : profile.address,
    pBankAccNo: serverOrTyped(profile.account, missing.account, typed.account),
    pbankAiId: bank.id,
    pBankName: isMissing(profile.bankName) ? bank.name : profile.bankName,
    pBankIfsc: serverOrTyped(profile.ifsc, missing.ifsc, typed.ifsc),
    pBankBranchAddress: serverOrTyped(profile.branch, missing.branch, typed.branch),
    pFarmerAadhaarNo: serverOrTyped(profile.aadhaar, missing.aadhaar, typed.aadhaar),
    pVillageCode: profile.villageCode ?? null,
    pVillageName: profile.village ?? null,
    pCreatedBy: 1,
    pmbcreatedBy: user?.userId ?? null,
    pmobileno: serverOrTyped(profile.mobile, missing.mobile, typed.mobile),
  };
}
