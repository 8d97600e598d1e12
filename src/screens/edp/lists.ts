// The console's four dropdown lists: which operation fills each, which fields of its records are
// the item's value and label, and the first item (value "0") that stands for no choice.
import { decodeBase64, utf8Text } from '../../api/base64';
import { log } from '../../api/log';
import { AUTHORISED_PERSON } from '../../api/records';
import { readList } from '../../api/shapes';
import type { ListName, Value } from './changes';

export type ListOperation =
  'getModeList' | 'getTranportList' | 'getharvesterList' | 'getAuthPersonList';

interface ListSpec {
  operation: ListOperation;
  value: string;
  label: string;
  first: string;
}

export const LISTS: Record<ListName, ListSpec> = {
  modes: { operation: 'getModeList', value: 'M_Code', label: 'M_Name', first: '---New Mode---' },
  transporters: {
    operation: 'getTranportList',
    value: 'transport_ai_id',
    label: 'TR_Name',
    first: '---New Transporter---',
  },
  harvesters: {
    operation: 'getharvesterList',
    value: 'har_ai_id',
    label: 'HR_Name',
    first: '---New Harvester---',
  },
  persons: {
    operation: 'getAuthPersonList',
    value: 'id',
    label: 'person_name',
    first: '---Order By---',
  },
};

export const LIST_NAMES = Object.keys(LISTS) as ListName[];

export type ListRecord = Record<string, unknown>;
export type Lists = Record<ListName, ListRecord[]>;

export const EMPTY_LISTS: Lists = { modes: [], transporters: [], harvesters: [], persons: [] };

export interface AuthorisedPerson extends ListRecord {
  id?: Value;
  person_name?: Value;
  mobile_no?: Value;
}

/**
 * The records of a list from its checked answer, or null when they cannot be read. The
 * authorised persons are a configuration value: Base64 of a JSON list, in the first element;
 * its persons are checked as any answer is.
 */
export function listRecords(name: ListName, record: unknown): ListRecord[] | null {
  if (!Array.isArray(record)) return null;
  if (name !== 'persons') return record as ListRecord[];
  const encoded = (record[0] as { config_value?: unknown } | undefined)?.config_value;
  if (typeof encoded !== 'string') return record.length === 0 ? [] : null;
  let persons: unknown;
  try {
    persons = JSON.parse(utf8Text(decodeBase64(encoded)));
  } catch {
    return null;
  }
  const read = readList(AUTHORISED_PERSON, persons);
  if (read.list === null) {
    log.warn('EDPScreen - the authorised persons could not be read:', read.problem);
    return null;
  }
  if (read.leftOut > 0) log.warn(`EDPScreen - ${read.leftOut} authorised persons left out`);
  return read.list;
}

export interface DropdownItem {
  value: Value;
  label: string;
}

/** The dropdown's items: the no-choice item first, then the records in the server's order. */
export function dropdownItems(name: ListName, records: readonly ListRecord[]): DropdownItem[] {
  const list = LISTS[name];
  return [
    { value: '0', label: list.first },
    ...records.map((item) => ({
      value: item[list.value] as Value,
      label:
        item[list.label] === undefined || item[list.label] === null ? '' : String(item[list.label]),
    })),
  ];
}

/** The label of the item with this value, compared as text; empty when none has it. */
export function labelOf(name: ListName, records: readonly ListRecord[], value: Value): string {
  const list = LISTS[name];
  const found = records.find((item) => sameValue(item[list.value], value));
  const label = found?.[list.label];
  return label === undefined || label === null ? '' : String(label);
}

/** The authorised person whose `id` is the chosen value. */
export function chosenPerson(
  persons: readonly ListRecord[],
  value: Value,
): AuthorisedPerson | undefined {
  return persons.find((person) => sameValue(person.id, value)) as AuthorisedPerson | undefined;
}

function sameValue(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
