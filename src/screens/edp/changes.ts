// The seven token changes of the EDP console, one row each: its button and dialog, the facts the
// dialog shows, what the user types or picks, the message when that is missing, the operation and
// the fields only it sends, what a success empties, and the title of its failure. The console and
// its one dialog are built from this table; nothing else knows which change is which.

export type Value = string | number | null | undefined;

/** The first element of a token lookup's answer. */
export interface TokenFacts {
  serverResponseId?: Value;
  TKN_AI_ID?: Value;
  RF_NO?: Value;
  MOD_ID?: Value;
  MODE_NAME?: Value;
  FARMER_CODE?: Value;
  FARMER_NAME?: Value;
  VILL_NAME?: Value;
  TR_ID?: Value;
  TR_Name?: Value;
  HR_ID?: Value;
  HR_Name?: Value;
  [field: string]: unknown;
}

export type TextEntry = 'newRfid' | 'newFarmerCode';
export type ChoiceEntry = 'mode' | 'transporter' | 'harvester' | 'person';
export type ListName = 'modes' | 'transporters' | 'harvesters' | 'persons';

/** What the user has typed and picked. Text entries start as none; choices as 0 (none). */
export interface Entries {
  newRfid?: string;
  newFarmerCode?: string;
  mode?: Value;
  transporter?: Value;
  harvester?: Value;
  person?: Value;
  reason?: string;
}

export const INITIAL_ENTRIES: Entries = { mode: 0, transporter: 0, person: 0 };

export type Input =
  | { kind: 'text'; entry: TextEntry; placeholder: string }
  | { kind: 'choice'; entry: ChoiceEntry; list: ListName };

export type FactLabel =
  'Name' | 'Village' | 'RFID' | 'Mode' | 'Farmer Code' | 'Transporter' | 'Harvester';

/** Which looked-up field each fact row shows. */
export const FACT_FIELDS: Record<FactLabel, keyof TokenFacts> = {
  Name: 'FARMER_NAME',
  Village: 'VILL_NAME',
  RFID: 'RF_NO',
  Mode: 'MODE_NAME',
  'Farmer Code': 'FARMER_CODE',
  Transporter: 'TR_Name',
  Harvester: 'HR_Name',
};

export type ChangeKey =
  'rfid' | 'lock' | 'bypass' | 'mode' | 'farmer' | 'transporter' | 'harvester';

export type ChangeOperation =
  | 'updateRFID'
  | 'tokenLock'
  | 'bypassToken'
  | 'updateMode'
  | 'updateFarmer'
  | 'updateTransporter'
  | 'updateHarvester';

export interface Change {
  key: ChangeKey;
  button: string;
  title: string;
  facts: readonly FactLabel[];
  input: Input;
  /** The "Wait !!" text when the input or the reason is missing. */
  missing: string;
  operation: ChangeOperation;
  /** The fields only this change sends, from the looked-up facts and the typed or picked value. */
  fields: (facts: TokenFacts, value: Value) => Record<string, unknown>;
  /** Lock and bypass also name the authorised person who ordered them. */
  orderBy: boolean;
  /** Emptied by a successful change. */
  resets: readonly (TextEntry | ChoiceEntry)[];
  failureTitle: string;
  /** The confirmation's words: what changes and, where it replaces a value, the fact it replaces. */
  summary: { what: string; from?: keyof TokenFacts };
}

const text = (entry: TextEntry, placeholder: string): Input => ({
  kind: 'text',
  entry,
  placeholder,
});
const choice = (entry: ChoiceEntry, list: ListName): Input => ({ kind: 'choice', entry, list });
const needs = (what: string) => `'${what}' and 'Reason to change' is required`;

// prettier-ignore
export const CHANGES: readonly Change[] = [
  { key: 'rfid', button: 'RFID Change', title: 'RFID Change',
    facts: ['Name', 'Village', 'RFID'], input: text('newRfid', 'New RFID'), missing: needs('New RFID'),
    operation: 'updateRFID', fields: (f, v) => ({ pOldRfId: f.RF_NO, pNewRfId: v }), orderBy: false,
    resets: ['newRfid'], failureTitle: 'Failed to update RFID', summary: { what: 'RFID', from: 'RF_NO' } },
  { key: 'lock', button: 'Cancel Token', title: 'Lock Token',
    facts: ['Name', 'Village'], input: choice('person', 'persons'), missing: needs('Order By'),
    operation: 'tokenLock', fields: () => ({ pLockType: 'A' }), orderBy: true,
    resets: ['person'], failureTitle: 'Failed to lock token', summary: { what: 'lock the token' } },
  { key: 'bypass', button: 'Bypass Token', title: 'Bypass Token',
    facts: ['Name', 'Village'], input: choice('person', 'persons'), missing: needs('Order By'),
    operation: 'bypassToken', fields: () => ({ pByPassType: 'A' }), orderBy: true,
    resets: ['person'], failureTitle: 'Failed to lock token', summary: { what: 'let the token bypass' } },
  { key: 'mode', button: 'Change Mode', title: 'Change Mode',
    facts: ['Name', 'Village', 'Mode'], input: choice('mode', 'modes'), missing: needs('New Mode'),
    operation: 'updateMode', fields: (f, v) => ({ pOldModeAiId: f.MOD_ID, pNewModeAiId: v }), orderBy: false,
    resets: ['mode'], failureTitle: 'Failed to update mode', summary: { what: 'mode', from: 'MODE_NAME' } },
  { key: 'farmer', button: 'Change Farmer', title: 'Change Farmer',
    facts: ['Farmer Code', 'Name', 'Village'], input: text('newFarmerCode', 'New Code'), missing: needs('New Farmer Code'),
    operation: 'updateFarmer', fields: (f, v) => ({ pOldFarmerCode: f.FARMER_CODE, pNewFarmerCode: v }), orderBy: false,
    resets: ['newFarmerCode'], failureTitle: 'Failed to update farmer', summary: { what: 'farmer code', from: 'FARMER_CODE' } },
  { key: 'transporter', button: 'Change Transporter', title: 'Change Transporter',
    facts: ['Farmer Code', 'Name', 'Village', 'Transporter'], input: choice('transporter', 'transporters'), missing: needs('New Transporter'),
    operation: 'updateTransporter', fields: (f, v) => ({ pOldTrCode: f.TR_ID, pNewTrCode: v }), orderBy: false,
    resets: ['transporter', 'newFarmerCode'], failureTitle: 'Failed to update Transporter', summary: { what: 'transporter', from: 'TR_Name' } },
  { key: 'harvester', button: 'Change Harvester', title: 'Change Harvester',
    facts: ['Farmer Code', 'Name', 'Village', 'Harvester'], input: choice('harvester', 'harvesters'), missing: needs('New Harvester'),
    operation: 'updateHarvester', fields: (f, v) => ({ pOldHrCode: f.HR_ID, pNewHrCode: v }), orderBy: false,
    resets: ['harvester', 'newFarmerCode'], failureTitle: 'Failed to update Harvester', summary: { what: 'harvester', from: 'HR_Name' } },
];

export function changeOf(key: ChangeKey): Change {
  const found = CHANGES.find((change) => change.key === key);
  if (!found) throw new Error(`No token change ${key}`);
  return found;
}
