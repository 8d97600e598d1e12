// An in-process fake of the ERP server, its route service and the reporting service, for
// tests. It replaces the HTTP transport, answers each request by operation name, enciphers
// records with the real cipher and the key of the operation that reads them, and records every
// request with its body deciphered.
//
//   fakeErp.install();                                  // in beforeEach (or once per file)
//   await fakeErp.seedSession();                        // a chosen host and a logged-in user
//   fakeErp.answer('getTokenDetails', [{ pSwtmTkSlipNo: 7 }]);   // a "SUCCESS" with this record
//   fakeErp.answer('updateRFID', fakeErp.refusal('RFID in use'));
//   fakeErp.answer('getModeList', new Error('Network request failed'));
//   fakeErp.answer('getYardBalance', fakeErp.httpStatus(500));
//   fakeErp.answer('getTokenDetails', record, { delayMs: 2000 });  // works with jest fake timers
//   fakeErp.requests('updateRFID')[0].record            // the deciphered request record
//   fakeErp.uninstall();                                // in afterEach
//
// Answers set with `answer` stand until replaced; `answerOnce` queues one-shot answers used
// first. A reply may also be a function of the request. A request with no answer set fails as
// a network error naming the operation. Answers and recorded requests are cleared before each
// test (the installation stays).
import { config } from '../config';
import { registerFakeReset } from '../../platform/fakes/reset';
import { decodeBase64, utf8Text } from '../base64';
import { keyFromBase64, openWithKey, sealWithKey } from '../cipher';
import { setTransport, type HttpRequest, type HttpResponse } from '../http/transport';
import { clearCache, save } from '../localStore';
import { OPERATIONS } from '../operations';

// React Native's own FormData (the app's, on a phone); Node's differs. Untyped module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RNFormData = require('react-native/Libraries/Network/FormData').default as typeof FormData;

const KIND = Symbol('fakeErpReply');

type Tagged =
  | { [KIND]: 'envelope'; envelope: unknown; httpStatus: number }
  | { [KIND]: 'http'; httpStatus: number; body: string }
  | { [KIND]: 'raw'; text: string; httpStatus: number }
  | { [KIND]: 'never' };

/** A record (answered as "SUCCESS"), a built reply, or an Error (a network failure). */
export type Reply = Tagged | Error | object | string | number | boolean | null;
export type Responder = Reply | ((request: RecordedRequest) => Reply);

export interface RecordedRequest {
  operation: string;
  method: string;
  url: string;
  /** "host:port" the request went to; empty for an address that does not parse. */
  host: string;
  /** The path after the host, without the query. */
  path: string;
  query: Record<string, string>;
  /** As sent; `Authorization` is readable but not enumerated (kept out of test diffs). */
  headers: Record<string, string>;
  /** The decoded user name and password of a Basic `Authorization` header (not enumerated). */
  credential: { username: string; password: string } | null;
  /** The body as sent: a JSON text, or undefined (no body / multipart). */
  body: string | undefined;
  /** The parsed JSON body. */
  json: unknown;
  /** The deciphered `content` of the body, parsed; undefined when there is none. */
  record: unknown;
  /** Multipart parts: name and value ({uri, name, type} on a phone). */
  parts: { name: string; value: unknown }[] | undefined;
}

interface Answer {
  responder: Responder;
  delayMs: number;
}

const standing = new Map<string, Answer>();
const queued = new Map<string, Answer[]>();
const recorded: RecordedRequest[] = [];
let installed = false;
let savedFormData: typeof FormData | undefined;

export const TEST_HOST = 'erp.test:8080';

/** A logged-in farmer. The secret is unique to tests so a log search for it is meaningful. */
export const testUser = Object.freeze({
  ssoId: 'SSO-9876543210',
  apiSeceretKey: 'tEsT-sEcReT-5f3c9a1e-77d2',
  mobile: '9876543210',
  roleName: 'FARMER',
  userId: 4711,
  displayName: 'Ramesh Kumar',
});

export const testLogData = Object.freeze([{ serverResponseId: 98765 }]);

function keyFor(operation: string): Uint8Array | null {
  const row = (OPERATIONS as Record<string, { answer: string; style: string }>)[operation];
  if (!row || row.style === 'body') return null;
  if (row.answer === 'decrypt') return keyFromBase64(config.cipherKeys.answer);
  if (row.answer === 'decrypt1') return keyFromBase64(config.cipherKeys.loginAnswer);
  return null;
}

/** Enciphers a record exactly as the server does for this operation's reader. */
export function encipherFor(operation: string, record: unknown): string {
  const key = keyFor(operation);
  if (!key) throw new Error(`fakeErp: ${operation} has plain answers`);
  return sealWithKey(key, JSON.stringify(record));
}

/** The body a "SUCCESS" with `record` gets for this operation. */
function successBody(operation: string, record: unknown): string {
  if (operation === 'getIpAddress') return JSON.stringify(record);
  const row = (OPERATIONS as Record<string, { answer: string }>)[operation];
  if (row?.answer === 'raw') return JSON.stringify(record);
  if (operation === 'ping') return JSON.stringify({ status: 'SUCCESS', message: 'pong' });
  const key = keyFor(operation);
  if (key) {
    return JSON.stringify({
      status: 'SUCCESS',
      message: 'Success',
      data: { content: sealWithKey(key, JSON.stringify(record)) },
    });
  }
  return JSON.stringify({ status: 'SUCCESS', message: 'Success', data: record });
}

function isTagged(value: unknown): value is Tagged {
  return typeof value === 'object' && value !== null && KIND in value;
}

function parseBasic(header: string | undefined): RecordedRequest['credential'] {
  if (!header || !header.startsWith('Basic ')) return null;
  try {
    const text = utf8Text(decodeBase64(header.slice('Basic '.length)));
    const colon = text.indexOf(':');
    return colon < 0 ? null : { username: text.slice(0, colon), password: text.slice(colon + 1) };
  } catch {
    return null;
  }
}

function formParts(form: unknown): RecordedRequest['parts'] {
  const f = form as {
    getParts?: () => { fieldName: string; string?: string; [k: string]: unknown }[];
    entries?: () => Iterable<[string, unknown]>;
  };
  if (typeof f.getParts === 'function') {
    return f.getParts().map(({ fieldName, headers: _headers, ...rest }) => ({
      name: fieldName,
      value: 'string' in rest && Object.keys(rest).length === 1 ? rest.string : rest,
    }));
  }
  if (typeof f.entries === 'function') {
    return Array.from(f.entries(), ([name, value]) => ({ name, value }));
  }
  return [];
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function record(request: HttpRequest): RecordedRequest {
  const url = parseUrl(request.url);
  const body = typeof request.body === 'string' ? request.body : undefined;
  let json: unknown;
  let content: unknown;
  if (body !== undefined) {
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
    const text = (json as { content?: unknown } | undefined)?.content;
    if (typeof text === 'string') {
      try {
        content = JSON.parse(openWithKey(keyFromBase64(config.cipherKeys.request), text));
      } catch {
        content = undefined;
      }
    }
  }
  const query: Record<string, string> = {};
  url?.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  const { Authorization: authorization, ...otherHeaders } = request.headers;
  const seen = {
    operation: request.operation,
    method: request.method,
    url: request.url,
    host: url?.host ?? '',
    path: url?.pathname ?? '',
    query,
    headers: otherHeaders,
    body,
    json,
    record: content,
    parts:
      request.body !== undefined && typeof request.body !== 'string'
        ? formParts(request.body)
        : undefined,
  } as RecordedRequest;
  // Readable, but left out of enumeration so that a failing test's diff never prints them.
  if (authorization !== undefined) hidden(seen.headers, 'Authorization', authorization);
  hidden(seen, 'credential', parseBasic(authorization));
  return seen;
}

function hidden(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: false, writable: false });
}

function nextAnswer(operation: string): Answer | undefined {
  const queue = queued.get(operation);
  if (queue && queue.length > 0) return queue.shift();
  return standing.get(operation);
}

function reply(request: HttpRequest, seen: RecordedRequest, answer: Answer): Promise<HttpResponse> {
  const value =
    typeof answer.responder === 'function'
      ? (answer.responder as (r: RecordedRequest) => Reply)(seen)
      : answer.responder;
  let outcome: () => Promise<HttpResponse>;
  if (value instanceof Error) {
    outcome = () => Promise.reject(value);
  } else if (isTagged(value)) {
    switch (value[KIND]) {
      case 'envelope':
        outcome = async () => ({ status: value.httpStatus, text: JSON.stringify(value.envelope) });
        break;
      case 'http':
        outcome = async () => ({ status: value.httpStatus, text: value.body });
        break;
      case 'raw':
        outcome = async () => ({ status: value.httpStatus, text: value.text });
        break;
      case 'never':
        outcome = () =>
          new Promise<HttpResponse>((_, reject) => {
            request.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          });
        break;
    }
  } else {
    const text = successBody(request.operation, value);
    outcome = async () => ({ status: 200, text });
  }
  if (answer.delayMs > 0) {
    return new Promise((resolve, reject) => {
      setTimeout(() => outcome().then(resolve, reject), answer.delayMs);
    });
  }
  return outcome();
}

async function handle(request: HttpRequest): Promise<HttpResponse> {
  const seen = record(request);
  recorded.push(seen);
  // What fetch does with an address it cannot parse.
  if (!parseUrl(request.url)) throw new TypeError('Network request failed');
  const answer = nextAnswer(request.operation);
  if (!answer) throw new Error(`fakeErp: no answer set for ${request.operation}`);
  return reply(request, seen, answer);
}

function clear(): void {
  standing.clear();
  queued.clear();
  recorded.length = 0;
}

export const fakeErp = {
  /** Routes every server request of the app to this fake. */
  install(): void {
    if (installed) return;
    installed = true;
    setTransport(handle);
    // The app runs on React Native's FormData, whose parts are file references.
    savedFormData = globalThis.FormData;
    globalThis.FormData = RNFormData;
  },

  uninstall(): void {
    if (!installed) return;
    installed = false;
    setTransport(null);
    if (savedFormData) globalThis.FormData = savedFormData;
    clear();
  },

  /** The standing answer of an operation ("ping", "getIpAddress", "getPaymentReport" too). */
  answer(operation: string, responder: Responder, options: { delayMs?: number } = {}): void {
    standing.set(operation, { responder, delayMs: options.delayMs ?? 0 });
  },

  /** A one-shot answer, used before the standing one; several queue up in order. */
  answerOnce(operation: string, responder: Responder, options: { delayMs?: number } = {}): void {
    const queue = queued.get(operation) ?? [];
    queue.push({ responder, delayMs: options.delayMs ?? 0 });
    queued.set(operation, queue);
  },

  /** An answer envelope sent as is (JSON), with HTTP 200 unless told otherwise. */
  envelope(envelope: unknown, httpStatus = 200): Tagged {
    return { [KIND]: 'envelope', envelope, httpStatus };
  },

  /** A refusal: `status` other than "SUCCESS" with the server's message. */
  refusal(message: string, status = 'FAILURE'): Tagged {
    return { [KIND]: 'envelope', envelope: { status, message, data: null }, httpStatus: 200 };
  },

  /** An HTTP status with a JSON body (by default a refusal naming the status). */
  httpStatus(
    status: number,
    body: unknown = { status: 'ERROR', message: `HTTP ${status}` },
  ): Tagged {
    return { [KIND]: 'http', httpStatus: status, body: JSON.stringify(body) };
  },

  /** A body sent byte for byte, for malformed answers. */
  rawBody(text: string, httpStatus = 200): Tagged {
    return { [KIND]: 'raw', text, httpStatus };
  },

  /** No answer ever comes; the request ends by its time-out. */
  noAnswer(): Tagged {
    return { [KIND]: 'never' };
  },

  /** Recorded requests, oldest first; all of them without an operation name. */
  requests(operation?: string): RecordedRequest[] {
    return operation ? recorded.filter((r) => r.operation === operation) : [...recorded];
  },

  lastRequest(operation: string): RecordedRequest | undefined {
    const all = fakeErp.requests(operation);
    return all[all.length - 1];
  },

  encipherFor,

  /** Forgets answers and recorded requests. */
  clear,

  /**
   * Stores what a logged-in session holds: the chosen host, the user record and the login
   * log. Pass null to leave one out.
   */
  async seedSession(
    session: {
      host?: string | null;
      user?: Record<string, unknown> | null;
      logData?: unknown;
    } = {},
  ): Promise<void> {
    const host = session.host === undefined ? TEST_HOST : session.host;
    const user = session.user === undefined ? { ...testUser } : session.user;
    const logData = session.logData === undefined ? [...testLogData] : session.logData;
    if (host !== null) await save('ipAddress', host);
    if (user !== null) await save('userData', user);
    if (logData !== null) await save('logData', logData);
  },

  /** Empties the store's in-memory cache, as a restart of the app does. */
  restartApp(): void {
    clearCache();
  },

  /** Lets pending promise chains (store reads, answers, continuations) run to their end. */
  async flush(rounds = 50): Promise<void> {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  },
};

registerFakeReset(clear);
