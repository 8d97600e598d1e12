// The one sender behind every ERP operation: host, credential, envelope, time-out, answer
// checks, and where each outcome goes. Nothing it does throws out to a caller.
//
// Outcomes, by the operation's failure kind:
// - an answer: the success continuation (response style: {status, data, record}; body style:
//   the parsed body). If that continuation throws, the failure continuation gets the error.
// - nothing sent (no host chosen, login expired), a transport failure, a time-out or a
//   malformed answer: E gets an Error, J the error's message; log operations only log and tell
//   their optional end continuation; the upload also shows its alert on a transport failure.
import { UNREADABLE } from './answers';
import { config } from './config';
import { showAlert } from '../platform/alert';
import { basicAuthorization } from './base64';
import { decrypt, decrypt1, encrypt } from './cipher';
import { isOk, sendRequest, type HttpRequest } from './http/transport';
import { load } from './localStore';
import { log } from './log';
import type { CallInput, OperationRow, Sends, Takes } from './operations';
import { decodeAnswer, type AnswerShape } from './shapes';
import type { AnswerEnvelope, ApiResponse } from './types';

export const NO_HOST = 'No ERP host chosen yet';
export const LOGIN_EXPIRED = 'Login has expired';
export const UPLOAD_ALERT = 'Error in Image Upload : ';
const JSON_TYPE = 'application/json';

export interface Call {
  input: CallInput;
  onSuccess?: (answer: any) => void;
  onFailure?: (failure: any) => void;
  /** Told whether the request had gone out (false: no host chosen, login expired), and why it
   * ended without an answer. */
  onEnd?: (sent: boolean, failure: Error) => void;
  /** The upload's: how much of the form has gone out, where the transport can tell. */
  onProgress?: (sentBytes: number, totalBytes: number) => void;
}

const LEAD_COUNT: Record<Takes, number> = {
  nothing: 0,
  record: 1,
  mobile: 1,
  date: 1,
  dateAndDays: 2,
  userAndPassword: 2,
  logCredentialAndRecord: 3,
  form: 1,
};

/** Splits an operation's arguments into its own inputs and its continuations. */
export function parseCall(takes: Takes, args: unknown[]): Call {
  const lead = args.slice(0, LEAD_COUNT[takes]);
  const [onSuccess, onFailure, onEnd, onProgress] = args.slice(LEAD_COUNT[takes]) as [
    Call['onSuccess'],
    Call['onFailure'],
    Call['onEnd'],
    Call['onProgress'],
  ];
  const input: CallInput = {};
  switch (takes) {
    case 'record':
      input.record = lead[0];
      break;
    case 'mobile':
      input.mobile = lead[0] as string;
      break;
    case 'date':
      input.date = lead[0] as string;
      break;
    case 'dateAndDays':
      [input.date, input.days] = lead as [string, number];
      break;
    case 'userAndPassword':
      [input.username, input.password] = lead as [string, string];
      break;
    case 'logCredentialAndRecord':
      [input.ssoId, input.secretKey, input.record] = lead as [string, string, unknown];
      break;
    case 'form':
      input.form = lead[0] as FormData;
      break;
  }
  return {
    input,
    onSuccess: fn(onSuccess),
    onFailure: fn(onFailure),
    onEnd: fn(onEnd),
    onProgress: takes === 'form' ? fn(onProgress) : undefined,
  };
}

function fn<T>(value: T): T | undefined {
  return typeof value === 'function' ? value : undefined;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The user credential of a stored user record; null for an empty record. */
export function userAuthorization(user: unknown): string | null {
  if (!user || typeof user !== 'object') return null;
  const { ssoId, apiSeceretKey } = user as Record<string, unknown>;
  if (!present(ssoId) || !present(apiSeceretKey)) return null;
  return basicAuthorization(String(ssoId), String(apiSeceretKey));
}

export function publicAuthorization(): string {
  return basicAuthorization(config.publicCredential.username, config.publicCredential.password);
}

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Runs a continuation so that its error never escapes; returns the error, if any. */
export function guarded(name: string, what: string, run: () => void): Error | null {
  try {
    run();
    return null;
  } catch (error) {
    const failure = asError(error);
    log.warn(`APIManager - ${name}: the ${what} continuation failed:`, failure.message);
    return failure;
  }
}

/** Tells the caller that the operation ended without an answer. */
function reportFailure(
  name: string,
  row: OperationRow,
  call: Call,
  error: Error,
  sent: boolean,
): void {
  if (error instanceof AnswerError)
    log.warn(`APIManager - ${name} failed:`, error.message, `(${error.problem})`);
  else log.warn(`APIManager - ${name} failed:`, error.message);
  switch (row.failure) {
    case 'E':
      if (call.onFailure) guarded(name, 'failure', () => call.onFailure!(error));
      break;
    case 'J':
      if (call.onFailure) guarded(name, 'failure', () => call.onFailure!(error.message));
      break;
    case 'alert':
      if (sent) showAlert(UPLOAD_ALERT + JSON.stringify(error.message));
      if (call.onEnd) guarded(name, 'end', () => call.onEnd!(sent, error));
      break;
    case 'log':
      if (call.onEnd) guarded(name, 'end', () => call.onEnd!(sent, error));
      break;
  }
}

/** The success continuation threw: its error goes to the failure continuation. */
function reportContinuationError(name: string, row: OperationRow, call: Call, error: Error): void {
  if (call.onFailure) {
    const failure = row.failure === 'J' ? error.message : error;
    guarded(name, 'failure', () => call.onFailure!(failure));
  } else if (call.onEnd) {
    guarded(name, 'end', () => call.onEnd!(true, error));
  }
}

/** Picks exactly the listed fields, in order; a field the caller left out goes as null. */
function pickFields(
  name: string,
  value: unknown,
  fields: readonly string[],
): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${name} needs a request record`);
  }
  const source = value as Record<string, unknown>;
  const picked: Record<string, unknown> = {};
  const missing: string[] = [];
  for (const field of fields) {
    if (source[field] === undefined) missing.push(field);
    picked[field] = source[field] === undefined ? null : source[field];
  }
  if (missing.length > 0)
    log.warn(`APIManager - ${name}: request record lacks`, missing.join(', '));
  return picked;
}

export function requestRecord(name: string, sends: Sends, input: CallInput): unknown {
  switch (sends.kind) {
    case 'record':
      if (sends.list) {
        if (!Array.isArray(input.record)) throw new Error(`${name} needs a list of records`);
        return input.record.map((item) => pickFields(name, item, sends.fields));
      }
      return pickFields(name, input.record, sends.fields);
    case 'fixed':
      return sends.build(input);
    default:
      return undefined;
  }
}

function buildRequest(
  name: string,
  row: OperationRow,
  host: string,
  input: CallInput,
  authorization: string | null,
): Omit<HttpRequest, 'signal'> {
  let path = row.path;
  if (path.includes('{routeKey}')) {
    const routeKey = config.routeKeys[name];
    if (!routeKey) throw new Error(`No route key configured for ${name}`);
    path = path.replace('{routeKey}', routeKey);
  }
  let url = `http://${host}/kovra-erp-api/${path}`;
  const headers: Record<string, string> = { 'Content-Type': JSON_TYPE };
  if (authorization) headers.Authorization = authorization;
  let body: string | FormData | undefined;
  const { sends } = row;
  switch (sends.kind) {
    case 'record':
    case 'fixed':
      body = JSON.stringify({
        content: encrypt(JSON.stringify(requestRecord(name, sends, input))),
      });
      break;
    case 'empty':
      body = '{}';
      break;
    case 'query':
      url +=
        '?' +
        sends
          .build(input)
          .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
          .join('&');
      body = '{}';
      break;
    case 'multipart':
      if (!input.form) throw new Error(`${name} needs a multipart form`);
      headers['Content-Type'] = 'multipart/form-data';
      body = input.form;
      break;
    case 'none':
      body = undefined;
      break;
  }
  return { operation: name, method: 'POST', url, headers, body };
}

export { UNREADABLE };

/** An answer that cannot be read; `problem` says where, for the log, never with the content. */
export class AnswerError extends Error {
  constructor(readonly problem: string) {
    super(UNREADABLE);
    this.name = 'AnswerError';
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new AnswerError('the body is not JSON');
  }
}

export function parseEnvelope(text: string): AnswerEnvelope {
  const parsed = parseJson(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new AnswerError('the body is not an envelope');
  }
  const { status, message } = parsed as AnswerEnvelope;
  if (typeof status !== 'string') throw new AnswerError('the envelope has no status');
  // Screens show the message as it is: it must be a text, or a number that reads as one.
  if (message != null && typeof message !== 'string' && typeof message !== 'number') {
    throw new AnswerError('the message is not a text');
  }
  return parsed as AnswerEnvelope;
}

/** The record of a "SUCCESS" envelope; deciphered unless the operation's answers are plain. */
export function answerRecord(row: Pick<OperationRow, 'answer'>, envelope: AnswerEnvelope): unknown {
  if (envelope.status !== 'SUCCESS') return undefined;
  if (row.answer === 'plain') return envelope.data;
  const content =
    envelope.data && typeof envelope.data === 'object' ? envelope.data.content : undefined;
  if (typeof content !== 'string') throw new AnswerError('the answer has no content');
  let text: string;
  try {
    text = row.answer === 'decrypt1' ? decrypt1(content) : decrypt(content);
  } catch {
    throw new AnswerError('the content could not be deciphered');
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new AnswerError('the content is not JSON');
  }
}

/** The record checked against the operation's shape; unfit list elements left out and logged. */
export function decodedRecord(name: string, shape: AnswerShape, value: unknown): unknown {
  const decoded = decodeAnswer(shape, value);
  if (!decoded.ok) throw new AnswerError(decoded.problem);
  if (decoded.leftOut > 0) {
    log.warn(`APIManager - ${name}: ${decoded.leftOut} list elements left out, not of their shape`);
  }
  return decoded.value;
}

/**
 * What a success continuation gets of a "SUCCESS" answer. Where the status alone is the verdict,
 * content that cannot be read does not undo what the server did: it is logged and left out.
 */
function successRecord(name: string, row: OperationRow, envelope: AnswerEnvelope): unknown {
  try {
    return decodedRecord(name, row.shape, answerRecord(row, envelope));
  } catch (error) {
    if (row.shape.kind !== 'verdict') throw error;
    const problem = error instanceof AnswerError ? error.problem : asError(error).message;
    log.warn(`APIManager - ${name}: SUCCESS, but its content was unreadable (${problem})`);
    return undefined;
  }
}

function isRefusal(body: unknown): boolean {
  const status = (body as { status?: unknown } | null)?.status;
  return !Array.isArray(body) && typeof status === 'string' && status !== 'SUCCESS';
}

/** The answer as the success continuation receives it, checked against the operation's shape. */
function readAnswer(name: string, row: OperationRow, status: number, text: string): unknown {
  if (row.answer === 'raw') {
    const body = parseJson(text);
    // A raw answer may also be a refusal, in an envelope of its own.
    if (isRefusal(body)) return parseEnvelope(text);
    return decodedRecord(name, row.shape, body);
  }
  let envelope = parseEnvelope(text);
  if (row.shape.kind === 'envelope') {
    envelope = decodedRecord(name, row.shape, envelope) as AnswerEnvelope;
  }
  if (row.style === 'body') {
    // The body's own list is checked where the operation reads one.
    if (envelope.status !== 'SUCCESS' || row.shape.kind === 'envelope') return envelope;
    return { ...envelope, data: successRecord(name, row, envelope) };
  }
  const reply: ApiResponse = { status, data: envelope };
  if (envelope.status === 'SUCCESS') {
    // What an envelope shape reads was checked above; its `data` is passed on as it came.
    reply.record =
      row.shape.kind === 'envelope' ? envelope.data : successRecord(name, row, envelope);
  }
  return reply;
}

class NotSent extends Error {}

function statusOf(answer: unknown): unknown {
  const envelope = (answer as { data?: { status?: unknown }; status?: unknown } | null) ?? {};
  return typeof envelope.status === 'string' ? envelope.status : envelope.data?.status;
}

/**
 * A transport error as the caller may see it: some engines quote the address, and a query can
 * carry a credential (the payment login's password), so the address is cut out of the message.
 */
function withoutAddress(error: unknown, url: string): Error {
  const failure = asError(error);
  if (!failure.message.includes(url)) return failure;
  const cleaned = new Error(failure.message.split(url).join('<address>'));
  cleaned.name = failure.name;
  return cleaned;
}

async function loadText(key: string): Promise<string | null> {
  try {
    const value = await load(key);
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  } catch {
    return null;
  }
}

/** Sends one operation and hands its outcome to the call's continuations. */
export async function runOperation(name: string, row: OperationRow, call: Call): Promise<void> {
  let request: Omit<HttpRequest, 'signal'>;
  try {
    const host = await loadText('ipAddress');
    if (!host) throw new NotSent(NO_HOST);
    let authorization: string | null = null;
    const input: CallInput = { ...call.input };
    if (row.credential === 'U') {
      let user: unknown;
      try {
        user = await load('userData');
      } catch {
        throw new NotSent(LOGIN_EXPIRED);
      }
      authorization = userAuthorization(user);
      if (!authorization) throw new NotSent(LOGIN_EXPIRED);
      input.user = user as Record<string, unknown>;
    } else if (row.credential === 'L') {
      if (!present(input.ssoId) || !present(input.secretKey)) throw new NotSent(LOGIN_EXPIRED);
      authorization = basicAuthorization(String(input.ssoId), String(input.secretKey));
    } else if (row.credential === 'P') {
      authorization = publicAuthorization();
    }
    request = buildRequest(name, row, host, input, authorization);
    if (call.onProgress && row.sends.kind === 'multipart') {
      const report = call.onProgress;
      request.onUploadProgress = (sent, total) => {
        guarded(name, 'progress', () => report(sent, total));
      };
    }
  } catch (error) {
    reportFailure(name, row, call, asError(error), false);
    return;
  }

  let answer: unknown;
  try {
    const timeout =
      row.sends.kind === 'multipart' ? config.timeouts.uploadMs : config.timeouts.jsonMs;
    const response = await sendRequest(request, timeout);
    if (row.style === 'response' && !isOk(response.status)) {
      throw new Error(`Request failed with status code ${response.status}`);
    }
    answer = readAnswer(name, row, response.status, response.text);
    log.info(`APIManager - ${name}: answer`, response.status, statusOf(answer));
  } catch (error) {
    reportFailure(name, row, call, withoutAddress(error, request.url), true);
    return;
  }

  if (!call.onSuccess) return;
  const failure = guarded(name, 'success', () => call.onSuccess!(answer));
  if (failure) reportContinuationError(name, row, call, failure);
}
