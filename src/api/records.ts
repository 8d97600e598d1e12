// The records the screens read from the server's answers: for each, the fields they read, with
// their types. Every field that is only shown is a `text` (a text or a number, maybe absent);
// a field that a decision rests on must be there. Fields no screen reads are not kept, except
// in the records the app keeps whole (the user record, the login log, the upload answer).
import * as v from 'valibot';

import { numericId, present, text } from './shapes';

const fieldsOf = <const K extends string>(...names: K[]) =>
  Object.fromEntries(names.map((name) => [name, text])) as Record<K, typeof text>;

// ---- login ----

export const OTP_ANSWER = v.looseObject({ mh: text });
export const USER_RECORD = v.looseObject(
  fieldsOf('ssoId', 'apiSeceretKey', 'mobile', 'roleName', 'userId', 'displayName'),
);
export const LOGIN_LOG_ENTRY = v.looseObject({ serverResponseId: text });

// ---- farmer self-service ----

export const FARMER_ACCOUNT = v.object({
  account_user_id: present,
  ...fieldsOf(
    'account_name',
    'G_FatherName',
    'place_name',
    'TokenCount',
    'GrossCount',
    'TareCount',
    'NetSupplied',
  ),
});
export const SLIP_ACTIVITY = v.object(
  fieldsOf('stage', 'counter_no', 'swtm_tk_slip_no', 'lastuseddate'),
);
export const TARE_SLIP = v.object(
  fieldsOf(
    'swtm_tr_date',
    'swtm_tk_slip_no',
    'swtm_gr_weight',
    'swtm_tr_weight',
    'DeductionWt',
    'swtm_net_weight',
    'canerate',
    'swtm_tr_harvester_amt',
    'swtm_tr_transporter_rate',
    'swtm_tr_transporter_amt',
    'swtm_tr_net_amt',
  ),
);
export const TARE_TOTAL = v.object(
  fieldsOf(
    'swtm_tr_farmer_code',
    'totalslip',
    'totalwt',
    'harvesterwt',
    'transporterwt',
    'totalamount',
  ),
);
export const COUNTER_REPORT = v.object(
  fieldsOf(
    'Countertype',
    'stage',
    'counter_no',
    'swtm_tk_slip_no',
    'lastuseddate',
    'G_HindiName',
    'FarmerDisplayname',
    'place_name_hindi',
    'VillageDisplayName',
  ),
);
export const NOTIFICATION = v.object(fieldsOf('PUSH_MSG'));

/** A farmer code's particulars: the farmer screens and both survey forms read them. */
export const FARMER_DETAIL = v.object(
  fieldsOf(
    'account_user_id',
    'account_name',
    'account_name_hindi',
    'G_FatherName',
    'fatherNameHindi',
    'village_name',
    'village_code',
    'farmer_address',
    'G_MobileNo',
    'farmer_aadhaar_no',
    'bank_name',
    'bank_acc_no',
    'BankAccountHolderName',
    'bank_ifsc',
    'bank_branch_address',
    'bank_ai_id',
    'acm_bnk_det_ai_id',
    'supervisor_name',
    'supervisor_hindi_name',
    'supvr_mobno',
  ),
);
export const CANE_PLOT = v.object(fieldsOf('cane_type', 'calculated_area'));

// ---- yard ----

export const TOKEN = v.object({
  // Sent back at verification.
  swtm_tk_ai_id: present,
  // Whether the token may be verified rests on it.
  swtm_gr_verify_flg: present,
  ...fieldsOf(
    'swtm_gr_extra_deduction',
    'swtm_tk_burnt_cane_flg',
    'swtm_gr_farmer_code',
    'account_name',
    'G_FatherName',
    'place_name',
    'Token_Insert_Time',
    'Token_Counter_Number',
    'Gross_Insert_Time',
    'Gross_Counter_Number',
  ),
});
export const VEHICLE_COUNTS = v.object(
  fieldsOf('TokenGenerated', 'GrossGenerated', 'WaitingVerified', 'Verified'),
);
export const VERIFIED_VEHICLE = v.object(
  fieldsOf('swtm_tk_farmer_code', 'cCropType', 'Variety_Name', 'swtm_tk_slip_no'),
);

// ---- EDP ----

export const TOKEN_FACTS = v.object(
  fieldsOf(
    'serverResponseId',
    'TKN_AI_ID',
    'RF_NO',
    'MOD_ID',
    'MODE_NAME',
    'FARMER_CODE',
    'FARMER_NAME',
    'VILL_NAME',
    'TR_ID',
    'TR_Name',
    'HR_ID',
    'HR_Name',
  ),
);
/** The answer of every change, and of the other operations that answer an id and a message. */
export const SERVER_RESPONSE = v.object(fieldsOf('serverResponseId', 'serverResponseMsg'));
export const MODE = v.object({ M_Code: present, M_Name: text });
export const TRANSPORTER = v.object({ transport_ai_id: present, TR_Name: text });
export const HARVESTER = v.object({ har_ai_id: present, HR_Name: text });
/** The configuration record of the authorised persons: the Base64 of a JSON list. */
export const PERSONS_CONFIG = v.object({ config_value: v.string() });
export const AUTHORISED_PERSON = v.object({ id: present, person_name: text, mobile_no: text });

// ---- field survey ----

export const SURVEY_CHECK = v.object(fieldsOf('serverResponseType', 'serverResponseMsg'));
/** The survey start: the visit id goes back with every plot, so it must be one. */
export const SURVEY_VISIT = v.object({ serverResponseId: numericId });
export const VARIETY = v.object({ Id: present, Variety_Name: text });
export const BANK = v.object({ acBankAiId: present, acBankName: text });
/** One picture the server took; sent back unchanged with the survey, so kept whole. The
 * server finds the picture by its stored name. */
export const UPLOADED_PICTURE = v.looseObject({
  fileName: v.pipe(v.string(), v.nonEmpty()),
  fileType: text,
  fileSize: text,
  originalName: text,
});

/** Whether an entry of an upload answer names a picture the server took. */
export function isUploadedPicture(entry: unknown): boolean {
  return !Array.isArray(entry) && v.is(UPLOADED_PICTURE, entry);
}

// ---- management dashboards ----

export const DASHBOARD_SUMMARY = v.object(
  fieldsOf(
    'TotalFarmer',
    'SurveryedFarmer',
    'ExpectedFarmer',
    'ActualFarmer',
    'Tokencount',
    'Grosscount',
    'PayExpected',
    'PaymentActualFarmer',
  ),
);
export const TOP_SURVEYOR = v.object(fieldsOf('VillageCount', 'farmercount', 'TotalArea'));
export const AREA_COVERED = v.object(fieldsOf('TotalArea', 'NOORPA', 'MARI', 'JADI'));
export const SURVEYOR_STATS = v.object(fieldsOf('TotalSurveyors', 'ActiveSurveyors'));
export const CANE_ARRIVAL = v.object(fieldsOf('ExpectedCount', 'ArrivalCount'));
export const VILLAGE_INDENT = v.object(fieldsOf('village_name', 'indentcount'));
export const INDENT_COUNT = v.object(fieldsOf('indentcount'));
export const AVERAGE_TIME = v.object(fieldsOf('AvgTokenTare', 'AvgTokenGross', 'AvgGrossTare'));
export const DELAYED_COUNT = v.object(fieldsOf('TokenGross', 'GrossTare'));
export const DELAYED_BUCKETS = v.object(
  fieldsOf('Token_Gross08hrs', 'Token_Gross816hrs', 'Token_Gross16hrs'),
);
export const YARD_BALANCE = v.object(fieldsOf('YARDBALANCE'));
export const BURNT_CANE = v.object(fieldsOf('burncanwt'));

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
export const HOUR_SUMMARY = v.object({
  ...fieldsOf('pYardBalance', 'pNetWeightCrush', 'pTotApxNetWeight', 'pHTwt', 'pHTcwt'),
  ...fieldsOf(...HOURS.map((hour) => `pH${hour}Twt`)),
  ...fieldsOf(...HOURS.map((hour) => `pH${hour}Tcwt`)),
});
export const MODE_SUMMARY = v.object(
  fieldsOf(
    'pMName',
    'pTotToken',
    'pAvgTkYardBal',
    'pTotGross',
    'pAvgGrYardBal',
    'pCurWeightCount',
    'pTotWeightCount',
    'pCurNetWeight',
    'pTotNetWeight',
    'pCurAvgWt',
    'pTotAvgWt',
  ),
);
export const ZONE_SUMMARY = v.object(fieldsOf('zoneName', 'totNetWeight', 'asonTotNetWeight'));
export const DAY_SUMMARY = v.object(fieldsOf('wsDate', 'onDateTotNetWeight', 'asonTotNetWeight'));
export const VILLAGE = v.object({ placeId: present, placeName: text });
/** The payment login's answer: the gate opens on `valid` 1 only. */
export const PAYMENT_LOGIN = v.looseObject(fieldsOf('valid', 'message'));
export const PAYMENT_SUMMARY = v.object(
  fieldsOf(
    'rcvdCaneWt',
    'frpAmount',
    'amtTobePaid',
    'drPayout',
    'transporterAmt',
    'harvesterAmt',
    'burntCaneAmount',
  ),
);

export type Row<S extends v.GenericSchema> = v.InferOutput<S>;
