// The records the screens read from the server's answers: for each, the fields they read, with
// their types. Every field that is only shown is a `text` (a text or a number, maybe absent);
// a field that a decision rests on must be there. Fields no screen reads are not kept, except
// in the records the app keeps whole (the user record, the login log, the upload answer).
import {
  is,
  looseObject,
  nonEmpty,
  object,
  pipe,
  string,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { numericId, present, text } from './shapes';

const fieldsOf = <const K extends string>(...names: K[]) =>
  Object.fromEntries(names.map((name) => [name, text])) as Record<K, typeof text>;

// ---- login ----

export const OTP_ANSWER = looseObject({ mh: text });
export const USER_RECORD = looseObject(
  fieldsOf('ssoId', 'apiSeceretKey', 'mobile', 'roleName', 'userId', 'displayName'),
);
export const LOGIN_LOG_ENTRY = looseObject({ serverResponseId: text });

// ---- farmer self-service ----

export const FARMER_ACCOUNT = object({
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
export const SLIP_ACTIVITY = object(
  fieldsOf('stage', 'counter_no', 'swtm_tk_slip_no', 'lastuseddate'),
);
export const TARE_SLIP = object(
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
export const TARE_TOTAL = object(
  fieldsOf(
    'swtm_tr_farmer_code',
    'totalslip',
    'totalwt',
    'harvesterwt',
    'transporterwt',
    'totalamount',
  ),
);
export const COUNTER_REPORT = object(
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
export const NOTIFICATION = object(fieldsOf('PUSH_MSG'));

/** A farmer code's particulars: the farmer screens and both survey forms read them. */
export const FARMER_DETAIL = object(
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
export const CANE_PLOT = object(fieldsOf('cane_type', 'calculated_area'));

// ---- yard ----

export const TOKEN = object({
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
export const VEHICLE_COUNTS = object(
  fieldsOf('TokenGenerated', 'GrossGenerated', 'WaitingVerified', 'Verified'),
);
export const VERIFIED_VEHICLE = object(
  fieldsOf('swtm_tk_farmer_code', 'cCropType', 'Variety_Name', 'swtm_tk_slip_no'),
);

// ---- EDP ----

export const TOKEN_FACTS = object(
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
export const SERVER_RESPONSE = object(fieldsOf('serverResponseId', 'serverResponseMsg'));
export const MODE = object({ M_Code: present, M_Name: text });
export const TRANSPORTER = object({ transport_ai_id: present, TR_Name: text });
export const HARVESTER = object({ har_ai_id: present, HR_Name: text });
/** The configuration record of the authorised persons: the Base64 of a JSON list. */
export const PERSONS_CONFIG = object({ config_value: string() });
export const AUTHORISED_PERSON = object({ id: present, person_name: text, mobile_no: text });

// ---- field survey ----

export const SURVEY_CHECK = object(fieldsOf('serverResponseType', 'serverResponseMsg'));
/** The survey start: the visit id goes back with every plot, so it must be one. */
export const SURVEY_VISIT = object({ serverResponseId: numericId });
export const VARIETY = object({ Id: present, Variety_Name: text });
export const BANK = object({ acBankAiId: present, acBankName: text });
/** One picture the server took; sent back unchanged with the survey, so kept whole. The
 * server finds the picture by its stored name. */
export const UPLOADED_PICTURE = looseObject({
  fileName: pipe(string(), nonEmpty()),
  fileType: text,
  fileSize: text,
  originalName: text,
});

/** Whether an entry of an upload answer names a picture the server took. */
export function isUploadedPicture(entry: unknown): boolean {
  return !Array.isArray(entry) && is(UPLOADED_PICTURE, entry);
}

// ---- management dashboards ----

export const DASHBOARD_SUMMARY = object(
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
export const TOP_SURVEYOR = object(fieldsOf('VillageCount', 'farmercount', 'TotalArea'));
export const AREA_COVERED = object(fieldsOf('TotalArea', 'NOORPA', 'MARI', 'JADI'));
export const SURVEYOR_STATS = object(fieldsOf('TotalSurveyors', 'ActiveSurveyors'));
export const CANE_ARRIVAL = object(fieldsOf('ExpectedCount', 'ArrivalCount'));
export const VILLAGE_INDENT = object(fieldsOf('village_name', 'indentcount'));
export const INDENT_COUNT = object(fieldsOf('indentcount'));
export const AVERAGE_TIME = object(fieldsOf('AvgTokenTare', 'AvgTokenGross', 'AvgGrossTare'));
export const DELAYED_COUNT = object(fieldsOf('TokenGross', 'GrossTare'));
export const DELAYED_BUCKETS = object(
  fieldsOf('Token_Gross08hrs', 'Token_Gross816hrs', 'Token_Gross16hrs'),
);
export const YARD_BALANCE = object(fieldsOf('YARDBALANCE'));
export const BURNT_CANE = object(fieldsOf('burncanwt'));

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
export const HOUR_SUMMARY = object({
  ...fieldsOf('pYardBalance', 'pNetWeightCrush', 'pTotApxNetWeight', 'pHTwt', 'pHTcwt'),
  ...fieldsOf(...HOURS.map((hour) => `pH${hour}Twt`)),
  ...fieldsOf(...HOURS.map((hour) => `pH${hour}Tcwt`)),
});
export const MODE_SUMMARY = object(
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
export const ZONE_SUMMARY = object(fieldsOf('zoneName', 'totNetWeight', 'asonTotNetWeight'));
export const DAY_SUMMARY = object(fieldsOf('wsDate', 'onDateTotNetWeight', 'asonTotNetWeight'));
export const VILLAGE = object({ placeId: present, placeName: text });
/** The payment login's answer: the gate opens on `valid` 1 only. */
export const PAYMENT_LOGIN = looseObject(fieldsOf('valid', 'message'));
export const PAYMENT_SUMMARY = object(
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

export type Row<S extends GenericSchema> = InferOutput<S>;
