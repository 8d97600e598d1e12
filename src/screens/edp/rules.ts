// What the console decides without drawing anything: how a lookup's answer reads, when "UPDATE"
// is refused before anything is sent, the request of a change, its one-line summary for the
// confirmation, and how a change's answer reads.
import type { ApiResponse } from '../../api/APIManager';
import { messageOf, serverMessage } from '../../api/answers';
import {
  FACT_FIELDS,
  type Change,
  type Entries,
  type FactLabel,
  type TokenFacts,
  type Value,
} from './changes';
import { chosenPerson, labelOf, type Lists, type ListRecord } from './lists';

export const WAIT_TITLE = 'Wait !!';
export const NEED_LOOKUP = 'Please provide a valid token number';
export const INVALID_RFID = 'Invalid RFID';
export const MIN_RFID_LENGTH = 5;

export const TOKEN_REQUIRED = 'Token Required';
export const TOKEN_NOT_FOUND = 'Token not found';
export const TARE_DONE = 'Tare already done';
export const LOOKUP_ERROR = 'Error';
export const UPDATED = 'UPDATED';
export const CONFIRM_TITLE = 'Please Confirm';
export const LOCATION_OFF_TITLE = 'Location is off';
export const LOCATION_OFF_TEXT = 'Please turn on location to make this change';

/** A looked-up value as a fact row shows it: trimmed; absent shows empty. */
export function shownFact(facts: TokenFacts | undefined, label: FactLabel): string {
  const value = facts?.[FACT_FIELDS[label]];
  return value === undefined || value === null ? '' : String(value).trim();
}

export type LookupOutcome =
  | { kind: 'found'; facts: TokenFacts[] }
  | { kind: 'notFound' }
  | { kind: 'tareDone' }
  | { kind: 'refused'; message: string };

export function lookupOutcome(response: ApiResponse | undefined): LookupOutcome {
  if (response?.data?.status !== 'SUCCESS') {
    return { kind: 'refused', message: serverMessage(response?.data) };
  }
  const list = response.record;
  const first = Array.isArray(list) ? (list[0] as TokenFacts | undefined) : undefined;
  // An answer without a token record names no token to change.
  if (!first || typeof first !== 'object') return { kind: 'notFound' };
  const id = Number(first.serverResponseId);
  if (id === 404) return { kind: 'notFound' };
  if (id === 500) return { kind: 'tareDone' };
  return { kind: 'found', facts: list as TokenFacts[] };
}

/** None chosen: nothing, or the no-choice first item. */
export function isNoChoice(value: Value): boolean {
  return value === undefined || value === null || value === 0 || value === '0' || value === '';
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

export function isInputMissing(change: Change, entries: Entries): boolean {
  const input = change.input;
  if (input.kind === 'choice') return isNoChoice(entries[input.entry]);
  const typed = entries[input.entry];
  if (input.entry === 'newRfid') return isBlank(typed);
  // A farmer code reading as the number zero is no code.
  return isBlank(typed) || Number(typed!.trim()) === 0;
}

export interface Refusal {
  title: string;
  text: string;
}

/** Why "UPDATE" sends nothing, or null when the change may go on to its confirmation. */
export function refusalOf(
  change: Change,
  canUpdate: boolean,
  entries: Entries,
  persons: readonly ListRecord[],
): Refusal | null {
  if (!canUpdate) return { title: WAIT_TITLE, text: NEED_LOOKUP };
  const personMissing = change.orderBy && !chosenPerson(persons, entries.person);
  if (isInputMissing(change, entries) || personMissing || isBlank(entries.reason)) {
    return { title: WAIT_TITLE, text: change.missing };
  }
  if (change.key === 'rfid' && (entries.newRfid ?? '').length < MIN_RFID_LENGTH) {
    return { title: WAIT_TITLE, text: INVALID_RFID };
  }
  return null;
}

/** The typed or picked value a change sends as its new value. */
export function inputValue(change: Change, entries: Entries): Value {
  return entries[change.input.entry];
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface ChangeContext {
  tokenNo: string;
  facts: TokenFacts;
  entries: Entries;
  persons: readonly ListRecord[];
  userId: Value;
  /** The device facts gathered when the console opened. */
  deviceFacts: Record<string, unknown>;
  position: Position;
}

/** The change's request, its fields in the order the server reads them. */
export function buildChangeRequest(change: Change, ctx: ChangeContext): Record<string, unknown> {
  const request: Record<string, unknown> = {
    pTokenNo: ctx.tokenNo,
    pTokenAiId: ctx.facts.TKN_AI_ID,
    ...change.fields(ctx.facts, inputValue(change, ctx.entries)),
    pReasonToUpdate: ctx.entries.reason,
  };
  if (change.orderBy) {
    const person = chosenPerson(ctx.persons, ctx.entries.person);
    request.pOrderBy = { personName: person?.person_name, mobile_no: person?.mobile_no };
  }
  request.pUpdateUserId = ctx.userId;
  request.pDeviceInfo = { ...ctx.deviceFacts, location: ctx.position };
  return request;
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** One line for the confirmation: the token, what changes from what to what, who ordered it, why. */
export function changeSummary(
  change: Change,
  tokenNo: string,
  facts: TokenFacts,
  entries: Entries,
  lists: Lists,
): string {
  const input = change.input;
  const value = inputValue(change, entries);
  const to =
    input.kind === 'choice' ? labelOf(input.list, lists[input.list], value) : asText(value);
  const { what, from } = change.summary;
  const parts = [
    `Token ${tokenNo.trim()}: ${from ? `${what} ${asText(facts[from]) || '(none)'} to ${to}` : what}`,
  ];
  if (change.orderBy) {
    parts.push(`ordered by ${asText(chosenPerson(lists.persons, entries.person)?.person_name)}`);
  }
  parts.push(`reason: ${asText(entries.reason)}`);
  return parts.join(', ');
}

export type ChangeOutcome = { kind: 'updated' } | { kind: 'refused'; title: string; text?: string };

export function changeOutcome(change: Change, response: ApiResponse | undefined): ChangeOutcome {
  if (response?.data?.status !== 'SUCCESS') {
    return { kind: 'refused', title: change.failureTitle, text: serverMessage(response?.data) };
  }
  const first = Array.isArray(response.record)
    ? (response.record[0] as { serverResponseId?: Value; serverResponseMsg?: Value } | undefined)
    : undefined;
  const id = Number(first?.serverResponseId);
  if (id === 404 || id === 500) {
    const message = first?.serverResponseMsg;
    return {
      kind: 'refused',
      title: message === undefined || message === null ? '' : String(message),
    };
  }
  return { kind: 'updated' };
}

/** A change that could not reach the server: titled with the failure's message. */
export function transportRefusal(error: unknown): ChangeOutcome {
  return { kind: 'refused', title: messageOf(error) };
}

/** What a successful change empties: the reason, and the entries its row names. */
export function entriesAfterSuccess(change: Change, entries: Entries): Entries {
  const next: Entries = { ...entries, reason: undefined };
  for (const entry of change.resets) {
    if (entry === 'newRfid' || entry === 'newFarmerCode') next[entry] = undefined;
    else next[entry] = 0;
  }
  return next;
}

/**
 * A success told after its dialog was closed: the entries its row names that closing kept are
 * emptied too, unless they were changed since the change went, so nothing typed since is lost.
 * The reason and the rest belong to whatever dialog is open now.
 */
export function entriesAfterLateSuccess(change: Change, entries: Entries, sent: Entries): Entries {
  const next: Entries = { ...entries };
  for (const entry of change.resets) {
    if (entries[entry] !== sent[entry]) continue;
    if (entry === 'newRfid' || entry === 'newFarmerCode') next[entry] = undefined;
    else next[entry] = 0;
  }
  return next;
}

/** What closing a dialog empties; the new RFID, the new farmer code and the harvester stay. */
export function entriesAfterClose(entries: Entries): Entries {
  return { ...entries, mode: 0, transporter: 0, person: 0, reason: undefined };
}
