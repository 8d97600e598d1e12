/*
 * Runs a pair of HTTP servers that share one database, one request log and one set of scripted
 * faults, and differ only in the port they report. A request is recorded, matched by path to an
 * operation, offered to a scripted fault, authenticated, checked against the role table, and only
 * then read and deciphered. The handler's outcome is wrapped in a status envelope, enciphered
 * where the operation asks for it. Checks along the way throw a Refusal, which the listener around
 * the request path turns into a FAILURE answer. Start-up loads the settings, builds the catalogue
 * and opens the database before either server listens.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildCatalogue, type Operation } from './catalogue';
import { Cipher, CipherError } from './cipher';
import { type CredentialPair, type Environment, loadConfig } from './config';
import { type Db, openDatabase } from './db';
import type { HandlerContext, Outcome, UploadedFile, UserRow } from './handlers/context';
import { boundaryOf, FormError, readMultipart } from './multipart';
import { readRoleTable, roleGate } from './roles';
import { serveApp } from './statics';
import { isPlainObject, textOf } from './util';

export interface SimulatorOptions {
  /**
   * 0 lets the system pick both ports. Otherwise the second server takes port + 1, so that one
   * must be free too and 65534 is the highest value that works.
   */
  port: number;
  host?: string;
  /**
   * Resolved against the working directory; uploaded pictures go in its "uploads" folder, which is
   * created when absent.
   */
  dataDir: string;
  /** Every one-time password is 1234. */
  demo?: boolean;
  /** Enables the control endpoint that scripts faults (tests only). */
  faults?: boolean;
  /** The web build, served at "/" when present. */
  distDir?: string;
  quiet?: boolean;
  /** Settings file; the project's development settings by default. */
  configFile?: string;
  /** Environment whose VELMORA_* settings replace the file's, as in the app's build; none by default. */
  env?: Environment;
  /** Told every one-time password issued (tests outside demo mode). */
  onOtp?: (mobile: string, otp: string) => void;
  /** The server contract whose role table decides who may call what; the project's by default. */
  contractFile?: string;
  /** The simulator's clock: seeding and every request read it. The machine's clock by default. */
  clock?: () => Date;
  /** How long a client may take over its headers and its whole request (defaults below). */
  timeouts?: { headersMs: number; requestMs: number };
}

// A client that declares a body and sends it a trickle at a time must not hold a connection for
// long; a phone's photos over a weak network still arrive well within a minute.
const TIMEOUTS = { headersMs: 20000, requestMs: 60000 };

/**
 * One entry is added as soon as the URL parses, before the method, credential or fault checks, so
 * preflights and refused requests are listed as well.
 */
export interface SeenRequest {
  path: string;
  method: string;
  /** The operation the path belongs to, when it is one. */
  operation?: string;
  port: number;
}

export interface RunningSimulator {
  url: string;
  port: number;
  secondPort: number;
  /**
   * The live log, not a copy: it grows while the servers run and its oldest entries are cut in
   * place past the cap, so an index kept from earlier may come to point at another request.
   */
  requests: SeenRequest[];
  close(): Promise<void>;
}

/** A scripted answer for the next requests of one operation. */
export interface FaultScript {
  /**
   * Any name the catalogue gives the operation, main or alternative.
   */
  operation: string;
  /** How many requests of the operation pass untouched before the script applies. */
  after?: number;
  /**
   * How many requests the script applies to once "after" has run out; 1 when left out.
   */
  times?: number;
  /**
   * When several kinds of fault are set, the order is drop, notJson, badContent, then status or
   * httpStatus. A script with delayMs and none of these only slows the request, which then gets
   * its real answer.
   */
  status?: string;
  message?: string;
  httpStatus?: number;
  delayMs?: number;
  drop?: boolean;
  notJson?: boolean;
  badContent?: boolean;
}

/**
 * Limits are in bytes. This one covers the body of every operation that is not a multipart form.
 */
const JSON_LIMIT = 2 * 1024 * 1024;
// The app sends all of a farmer's photos in one form. No survey comes near a hundred photos, and a
// form of thousands of tiny parts would hold the server up while it writes them.
const UPLOAD_LIMIT = 64 * 1024 * 1024;
/**
 * The refusal texts in readRequest spell this out as 8 MB, so change them together.
 */
const PICTURE_LIMIT = 8 * 1024 * 1024;
const UPLOAD_PARTS = 100;
const MAX_SEEN = 50000;

/**
 * Thrown to end a request with a message meant for the client. Problems with the record or its
 * parameters mostly use HTTP 200 with a FAILURE body, while transport problems such as size, media
 * type or broken JSON use a 4xx status.
 */
class Refusal extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

function mediaType(req: http.IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8, and
 * text.length would cut such an answer short.
 */
function sendJson(res: http.ServerResponse, httpStatus: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function failure(message: string) {
  return { status: 'FAILURE', message };
}

/**
 * A body that declares too much is refused before a byte is read. One without the header gives NaN
 * here, passes that test, and is held to the limit by counting its chunks.
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new Refusal(413, 'The request body is too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      // Chunks may still arrive after the refusal; they are dropped so that memory stops growing.
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new Refusal(413, 'The request body is too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) {
        failed = true;
        reject(error);
      }
    });
  });
}

/**
 * The text in "what" opens the message, so one helper serves the body, the deciphered record and
 * the fault script.
 */
function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Refusal(400, `${what} is not valid JSON`);
  }
}

/** Names every field that is missing or not expected; null when the record fits. */
export function fieldProblems(
  value: Record<string, unknown>,
  fields: readonly string[],
  subject = 'Request record',
): string | null {
  // Own properties only, so a field named like an inherited member, such as toString, still counts
  // as missing. Presence is what matters: a field holding null passes. With fields a and b, the
  // record {a, c} gives "Request record: missing field b; unexpected field c".
  const missing = fields.filter((f) => !Object.prototype.hasOwnProperty.call(value, f));
  const extra = Object.keys(value).filter((k) => !fields.includes(k));
  const problems: string[] = [];
  if (missing.length)
    problems.push(`missing field${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`);
  if (extra.length)
    problems.push(`unexpected field${extra.length > 1 ? 's' : ''} ${extra.join(', ')}`);
  return problems.length ? `${subject}: ${problems.join('; ')}` : null;
}

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first gives two 32-byte digests
 * whatever the texts, and the comparison takes the same time wherever they differ.
 */
function sameText(a: string, b: string): boolean {
  const da = crypto.createHash('sha256').update(a).digest();
  const dbuf = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(da, dbuf);
}

function basicPair(header: string | undefined): CredentialPair | null {
  const m = /^Basic ([A-Za-z0-9+/]+={0,2})$/.exec(header ?? '');
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  // Only the first colon separates, so a password may contain colons: "a:b:c" gives the username
  // "a" and the password "b:c". Text without a colon is no pair at all.
  const colon = text.indexOf(':');
  return colon < 0 ? null : { username: text.slice(0, colon), password: text.slice(colon + 1) };
}

/**
 * Accepts a plain name or IPv4 address, or an IPv6 address in square brackets, in each case
 * without a port.
 */
const hostNameForm = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])$/;

/** The host name the caller used to reach us, so the hosts we list are reachable from there. */
function callerHostName(req: http.IncomingMessage, fallback: string): string {
  const header = req.headers.host ?? '';
  // An IPv6 address has colons of its own, so "[::1]:8080" is cut after the bracket, giving
  // "[::1]". Without a closing bracket the slice is empty, fails the form below and yields the
  // fallback.
  const name = header.startsWith('[')
    ? header.slice(0, header.indexOf(']') + 1)
    : header.split(':')[0];
  return hostNameForm.test(name) ? name : fallback;
}

export async function startSimulator(opts: SimulatorOptions): Promise<RunningSimulator> {
  const host = opts.host ?? '127.0.0.1';
  const config = loadConfig(opts.configFile, opts.env);
  const cipher = new Cipher(config.cipherKeys);
  const catalogue = buildCatalogue(config.routeKeys);
  const roles = roleGate(readRoleTable(opts.contractFile), catalogue);
  const byPath = new Map<string, Operation>(catalogue.map((op) => [op.path, op]));
  // Alternative names lead to the same Operation object as the main one, so a script set under one
  // name is found whichever name was used. If two operations share a name, the later one in the
  // catalogue wins.
  const byName = new Map<string, Operation>();
  for (const op of catalogue) for (const name of [op.name, ...op.names]) byName.set(name, op);
  const dataDir = path.resolve(opts.dataDir);
  const clock = opts.clock ?? (() => new Date());
  const db: Db = openDatabase(dataDir, clock());
  const uploadDir = path.join(dataDir, 'uploads');
  fs.mkdirSync(uploadDir, { recursive: true });
  const requests: SeenRequest[] = [];
  // Keyed by the operation object, so an operation has at most one script, and a new one replaces
  // what was left of the old.
  const scripts = new Map<Operation, Required<Pick<FaultScript, 'times'>> & FaultScript>();
  const log = (line: string) => {
    if (!opts.quiet) console.log(`[simulator] ${line}`);
  };
  // Filled in once each server listens. The listeners read it through functions because they are
  // built earlier, when a port requested as 0 is not yet known.
  const ports = { first: 0, second: 0 };

  // Only operations tied to a personal credential yield a user; the username is looked up as
  // sso_id and the password compared with the stored secret. The shared public and dashboard
  // credentials succeed with a null user, which later skips the role check.
  function authenticate(
    op: Operation,
    req: http.IncomingMessage,
  ): { ok: boolean; user: UserRow | null } {
    if (op.credential === 'none') return { ok: true, user: null };
    const pair = basicPair(req.headers.authorization);
    if (!pair) return { ok: false, user: null };
    if (op.credential === 'public' || op.credential === 'dashboard') {
      const expected = op.credential === 'public' ? config.publicCredential : config.dashboard;
      const ok =
        sameText(pair.username, expected.username) && sameText(pair.password, expected.password);
      return { ok, user: null };
    }
    const user = db.prepare('SELECT * FROM users WHERE sso_id = ?').get(pair.username) as
      UserRow | undefined;
    const ok = !!user && sameText(pair.password, user.secret);
    return { ok, user: ok ? user! : null };
  }

  /** Reads the request as its operation says it is sent; throws Refusal when it cannot. */
  async function readRequest(op: Operation, req: http.IncomingMessage, url: URL) {
    // At most one of these is filled, according to how the operation is sent; the rest stay empty
    // rather than undefined, and all four are spread into the handler's context.
    const found = {
      record: {} as Record<string, unknown>,
      list: [] as Record<string, unknown>[],
      query: {} as Record<string, string>,
      files: [] as UploadedFile[],
    };
    // Repeated names stay in this list, so a doubled parameter reaches the getAll check below
    // instead of silently losing one of its values.
    const names = [...url.searchParams.keys()];
    if (op.sends.kind === 'query') {
      const params = op.sends.params;
      for (const name of names) {
        if (!params.includes(name)) throw new Refusal(200, `Unexpected query parameter ${name}`);
        if (url.searchParams.getAll(name).length > 1)
          throw new Refusal(200, `Query parameter ${name} is given twice`);
        found.query[name] = url.searchParams.get(name)!;
      }
      // A parameter given with an empty value, as in "?a=", counts as present.
      const missing = params.filter((p) => !names.includes(p));
      if (missing.length)
        throw new Refusal(
          200,
          `Missing query parameter${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`,
        );
    } else if (names.length) {
      throw new Refusal(200, `Unexpected query parameter ${names[0]}`);
    }

    if (op.sends.kind === 'multipart') {
      const boundary = boundaryOf(req.headers['content-type'] ?? '');
      if (!boundary)
        throw new Refusal(415, 'Content-Type must be multipart/form-data with a boundary');
      // Refuses an oversized form on its declared length alone, before any of it is read. A form
      // without that header relies on the limits passed to readMultipart.
      const declared = Number(req.headers['content-length']);
      if (Number.isFinite(declared) && declared > UPLOAD_LIMIT)
        throw new Refusal(413, 'The request body is too large');
      let parts;
      try {
        parts = await readMultipart(req, req.headers['content-type'] ?? '', {
          totalBytes: UPLOAD_LIMIT,
          fileBytes: PICTURE_LIMIT,
          maxParts: UPLOAD_PARTS,
        });
      } catch (error) {
        // A FormError tells what was wrong with the form and gets its own answer; any other
        // failure while reading becomes a general 400.
        if (!(error instanceof FormError)) throw new Refusal(400, 'The form cannot be read');
        if (error.problem === 'tooLarge') throw new Refusal(413, 'The request body is too large');
        if (error.problem === 'fileTooLarge')
          throw new Refusal(413, 'A picture may be at most 8 MB');
        if (error.problem === 'tooManyParts')
          throw new Refusal(413, `A form may carry at most ${UPLOAD_PARTS} pictures`);
        throw new Refusal(400, error.message);
      }
      // The whole form is in memory by now and nothing has been stored, so one bad part refuses
      // all the pictures together.
      for (const part of parts) {
        if (part.name !== op.sends.part)
          throw new Refusal(
            200,
            `Unexpected form part ${part.name}: pictures go in parts named ${op.sends.part}`,
          );
        if (part.fileName === null) throw new Refusal(200, `Form part ${part.name} is not a file`);
        if (part.data.length === 0) throw new Refusal(200, 'An uploaded picture is empty');
        if (part.data.length > PICTURE_LIMIT)
          throw new Refusal(413, 'A picture may be at most 8 MB');
        found.files.push({
          fieldName: part.name,
          fileName: part.fileName,
          contentType: part.contentType,
          data: part.data,
        });
      }
      if (found.files.length === 0) throw new Refusal(200, 'The form carries no picture');
      return found;
    }

    const body = await readBody(req, JSON_LIMIT);
    const text = body.toString('utf8');
    // True for the operations whose body carries an enciphered record or list. The others, query
    // operations included, take no data in the body.
    const isRecord = op.sends.kind === 'record' || op.sends.kind === 'list';
    // Tested before the media type, so a request with nothing to send needs no Content-Type. A
    // blank body for a record or list goes on and is refused.
    if (!isRecord && text.trim() === '') return found;
    if (mediaType(req) !== 'application/json')
      throw new Refusal(415, 'Content-Type must be application/json');
    const envelope = parseJson(text, 'The request body');
    if (!isPlainObject(envelope)) throw new Refusal(400, 'The request body must be a JSON object');
    if (!isRecord) {
      const extra = Object.keys(envelope);
      if (extra.length)
        throw new Refusal(
          200,
          `Unexpected field ${extra.join(', ')}: this request takes an empty JSON object`,
        );
      return found;
    }
    // The outer object must hold "content" and nothing else; the record's own fields are checked
    // after deciphering.
    const envelopeProblem = fieldProblems(envelope, ['content'], 'Request body');
    if (envelopeProblem) throw new Refusal(200, envelopeProblem);
    if (typeof envelope.content !== 'string')
      throw new Refusal(400, 'content must be the enciphered text of the request record');
    let plain: string;
    try {
      plain = cipher.decipher(envelope.content, 'request');
    } catch (error) {
      // Only a cipher failure is the client's fault here. Anything else is rethrown and ends as a
      // 500.
      if (error instanceof CipherError)
        throw new Refusal(400, 'The request content could not be deciphered');
      throw error;
    }
    const value = parseJson(plain, 'The deciphered request record');
    if (op.sends.kind === 'record') {
      if (!isPlainObject(value)) throw new Refusal(200, 'The request record must be a JSON object');
      const problem = fieldProblems(value, op.sends.fields);
      if (problem) throw new Refusal(200, problem);
      found.record = value;
    } else if (op.sends.kind === 'list') {
      if (!Array.isArray(value) || value.length === 0)
        throw new Refusal(200, 'The request must be a non-empty list of records');
      // Records are numbered from 1 in the messages, and checking stops at the first one that does
      // not fit.
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (!isPlainObject(item))
          throw new Refusal(200, `Record ${i + 1} of the list must be a JSON object`);
        const problem = fieldProblems(item, op.sends.fields, `Record ${i + 1} of the list`);
        if (problem) throw new Refusal(200, problem);
      }
      found.list = value as Record<string, unknown>[];
    }
    return found;
  }

  // A raw outcome goes out as the handler built it, with no envelope and its own HTTP status.
  // Refusals and successes both travel as HTTP 200, so the client has to read "status" to tell
  // them apart.
  function envelopeOf(op: Operation, outcome: Outcome): { httpStatus: number; body: unknown } {
    if (outcome.kind === 'raw') return { httpStatus: outcome.httpStatus, body: outcome.body };
    if (outcome.kind === 'refusal') return { httpStatus: 200, body: failure(outcome.message) };
    const data =
      op.answer === 'plain'
        ? outcome.record
        : { content: cipher.encipher(JSON.stringify(outcome.record), op.answer) };
    return { httpStatus: 200, body: { status: 'SUCCESS', message: outcome.message, data } };
  }

  /** Plays a scripted fault; true when it has answered (or dropped) the request itself. */
  async function playScript(
    op: Operation,
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): Promise<boolean> {
    const script = scripts.get(op);
    if (!script) return false;
    // With after 2 and times 1, the first two requests pass untouched, the third gets the scripted
    // answer and the fourth is normal again.
    if (script.after && script.after > 0) {
      script.after -= 1;
      return false;
    }
    // Counted down before the delay is awaited. Otherwise requests arriving during the delay would
    // find the same turn still unused and be scripted too.
    script.times -= 1;
    if (script.times <= 0) scripts.delete(op);
    if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    // Closes the socket without a byte of answer, so the client sees a broken connection rather
    // than an HTTP error.
    if (script.drop) {
      req.socket.destroy();
      return true;
    }
    if (script.notJson) {
      // The status is 200 unless scripted, so the client can notice the fault only by the body not
      // being JSON.
      res.writeHead(script.httpStatus ?? 200, { 'Content-Type': 'text/html' });
      res.end('<html><body>502 Bad Gateway</body></html>');
      return true;
    }
    if (script.badContent) {
      // Well-formed base64 of 64 characters inside a SUCCESS envelope: the answer looks right
      // until the client tries to decipher it.
      const content = crypto.randomBytes(48).toString('base64');
      sendJson(res, script.httpStatus ?? 200, {
        status: 'SUCCESS',
        message: script.message ?? 'Success',
        data: { content },
      });
      return true;
    }
    // A message alone does not trigger an answer; it only words one that status or httpStatus asks
    // for.
    if (script.status !== undefined || script.httpStatus !== undefined) {
      sendJson(res, script.httpStatus ?? 200, {
        status: script.status ?? 'FAILURE',
        message: script.message ?? 'Scripted failure',
      });
      return true;
    }
    return false;
  }

  async function control(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    urlPath: string,
  ): Promise<void> {
    if (urlPath === '/__sim/requests' && req.method === 'GET') {
      // The request being answered is already in the log, so it is the last entry unless others
      // arrived meanwhile.
      sendJson(res, 200, requests);
      return;
    }
    if (urlPath === '/__sim/surveys' && req.method === 'GET') {
      // What the surveys left on the server: every survey start, every plot record as sent, and
      // every picture taken.
      const plots = (
        db.prepare('SELECT visit_id, farmer_code, record FROM survey_plots ORDER BY id').all() as {
          visit_id: number;
          farmer_code: string;
          record: string;
        }[]
      ).map((row) => ({
        visitId: row.visit_id,
        farmerCode: row.farmer_code,
        record: JSON.parse(row.record) as unknown,
      }));
      const uploads = (
        db.prepare('SELECT name, original_name, type, size FROM uploads ORDER BY rowid').all() as {
          name: string;
          original_name: string;
          type: string;
          size: number;
        }[]
      ).map((row) => ({
        name: row.name,
        originalName: row.original_name,
        type: row.type,
        size: row.size,
      }));
      const visits = (
        db.prepare('SELECT id, user_id, start_location FROM survey_visits ORDER BY id').all() as {
          id: number;
          user_id: number;
          start_location: string;
        }[]
      ).map((row) => ({
        id: row.id,
        userId: row.user_id,
        start: JSON.parse(row.start_location) as unknown,
      }));
      sendJson(res, 200, { visits, plots, uploads });
      return;
    }
    if (urlPath === '/__sim/reset' && req.method === 'POST') {
      // Clears the scripts only; the request log and the database keep their contents.
      scripts.clear();
      sendJson(res, 200, { status: 'SUCCESS', message: 'Scripts cleared' });
      return;
    }
    if (urlPath === '/__sim/script' && req.method === 'POST') {
      const value = parseJson((await readBody(req, 64 * 1024)).toString('utf8'), 'The script');
      const script = value as FaultScript;
      // Anything but a plain object gives no operation and is refused on the next line, which is
      // why the cast value's fields can be read after that.
      const op = isPlainObject(value) ? byName.get(textOf(value.operation)) : undefined;
      if (!op) throw new Refusal(400, 'operation must name an operation');
      const times = script.times ?? 1;
      if (!Number.isInteger(times) || times < 1)
        throw new Refusal(400, 'times must be a whole number from 1');
      if (script.after !== undefined && !(Number.isInteger(script.after) && script.after >= 0))
        throw new Refusal(400, 'after must be a whole number from 0');
      if (
        script.delayMs !== undefined &&
        !(Number.isFinite(script.delayMs) && script.delayMs >= 0 && script.delayMs <= 120000)
      ) {
        throw new Refusal(400, 'delayMs must be from 0 to 120000');
      }
      // Statuses below 200 are left out because they are interim ones and cannot finish an answer.
      if (
        script.httpStatus !== undefined &&
        !(
          Number.isInteger(script.httpStatus) &&
          script.httpStatus >= 200 &&
          script.httpStatus <= 599
        )
      ) {
        throw new Refusal(400, 'httpStatus must be an HTTP status');
      }
      // Stored as a copy with "times" always set, since playScript counts both "after" and "times"
      // down in place.
      scripts.set(op, { ...script, times });
      sendJson(res, 200, {
        status: 'SUCCESS',
        message: `Next ${times} answer(s) of ${op.name} scripted`,
      });
      return;
    }
    sendJson(res, 404, failure('No such control'));
  }

  async function handle(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    port: number,
  ): Promise<void> {
    // Measures real elapsed time for the log, so it uses the machine's clock even when the
    // simulator's own clock is fixed.
    const started = Date.now();
    let url: URL;
    try {
      // An absolute-form target ("http://host/path") is taken as it stands, and may not parse.
      url = new URL(req.url ?? '/', 'http://simulator');
    } catch {
      throw new Refusal(400, 'The request target is not a valid URL');
    }
    // An exact match: a trailing slash makes it a different path, which falls through to the web
    // build or a 404.
    const op = byPath.get(url.pathname);
    requests.push({ path: url.pathname, method: req.method ?? '', operation: op?.name, port });
    // A long demo must not grow without bound; tests see far fewer requests than this.
    if (requests.length > MAX_SEEN) requests.splice(0, requests.length - MAX_SEEN);
    // Set on the response before anything can answer, so later answers carry them, including
    // refusals the listener sends. Without them a browser page from another origin could not read
    // even an error message.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
    // Browsers send a preflight without credentials, so it has to be answered before the method
    // and credential checks.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (url.pathname.startsWith('/__sim/')) {
      if (opts.faults) await control(req, res, url.pathname);
      else sendJson(res, 404, failure('Not found'));
      return;
    }
    if (!op) {
      if (!serveApp(opts.distDir, req, res, url.pathname)) sendJson(res, 404, failure('Not found'));
      return;
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      sendJson(res, 405, failure('Use POST'));
      return;
    }
    // Comes before authentication, so a scripted fault applies whatever credential the request
    // carries.
    if (await playScript(op, req, res)) {
      log(`${op.name}: scripted answer`);
      return;
    }
    const auth = authenticate(op, req);
    if (!auth.ok) {
      sendJson(res, 401, failure('Unauthorized: this request needs a valid credential'));
      log(`${op.name} 401 (${Date.now() - started} ms)`);
      return;
    }
    // A valid credential is not enough: the user's role must be one the role table admits.
    const refusal = auth.user ? roles.refusal(auth.user.role, op) : null;
    if (refusal) {
      // The body is not read on this path; resume discards it so that unread data does not hold up
      // the connection.
      req.resume();
      sendJson(res, 200, failure(refusal));
      log(`${op.name} 200 FAILURE: ${refusal}`);
      return;
    }
    // Reading waits until the caller is known and admitted, so refused callers cost no parsing or
    // deciphering.
    const found = await readRequest(op, req, url);
    const hostName = callerHostName(req, host);
    const ctx: HandlerContext = {
      db,
      user: auth.user,
      ...found,
      now: clock(),
      demo: !!opts.demo,
      uploadDir,
      hosts: [`${hostName}:${ports.first}`, `${hostName}:${ports.second}`],
      log,
      onOtp: opts.onOtp,
    };
    // The handler runs synchronously and returns its outcome directly. If it throws, the client
    // gets a 500 from the listener.
    const { httpStatus, body } = envelopeOf(op, op.handler(ctx));
    sendJson(res, httpStatus, body);
    // A raw body need not have a status, in which case the log line leaves it blank.
    const status = isPlainObject(body) && typeof body.status === 'string' ? body.status : '';
    log(`${op.name} ${httpStatus} ${status} (${Date.now() - started} ms)`);
  }

  // Catches whatever handle rejects with. A Refusal shows its message to the client; any other
  // error goes in full to the log, while the client is told only "Internal error".
  const listener =
    (port: () => number) => (req: http.IncomingMessage, res: http.ServerResponse) => {
      handle(req, res, port()).catch((error: unknown) => {
        const refusal = error instanceof Refusal ? error : null;
        if (refusal) log(`request refused (${refusal.httpStatus}): ${refusal.message}`);
        else log(`internal error: ${error instanceof Error ? error.message : String(error)}`);
        // Once headers are out a second answer cannot be sent, so the connection is cut and the
        // client sees an incomplete response.
        if (res.headersSent || res.destroyed) {
          res.destroy();
          return;
        }
        const httpStatus = refusal ? refusal.httpStatus : 500;
        // After a 413 the request is destroyed only on "finish", because cutting it sooner could
        // lose the answer explaining why. In other cases the remaining body is drained.
        sendJson(res, httpStatus, failure(refusal ? refusal.message : 'Internal error'));
        // The rest of an unread body is not wanted.
        if (httpStatus === 413) res.on('finish', () => req.destroy());
        else req.resume();
      });
    };

  // Options replace both defaults together; they are not merged one by one.
  const timeouts = opts.timeouts ?? TIMEOUTS;
  const serverOptions: http.ServerOptions = {
    headersTimeout: timeouts.headersMs,
    requestTimeout: timeouts.requestMs,
    // How often the server looks for clients past those times.
    connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
  };
  const first = http.createServer(
    serverOptions,
    listener(() => ports.first),
  );
  const second = http.createServer(
    serverOptions,
    listener(() => ports.second),
  );
  for (const server of [first, second]) {
    // No request or response object exists at this stage, so the answer is written to the socket
    // by hand. Clients that overrun the time limits also end up here.
    server.on('clientError', (_error, socket) => {
      if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      else socket.destroy();
    });
  }
  // Resolves with the port actually bound, which matters when 0 was asked for. The error listener
  // is removed on success, since by then the promise is settled and a later error would vanish
  // into it.
  const listen = (server: http.Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve((server.address() as AddressInfo).port);
      });
    });
  // If the second port is taken, the first server is already listening, so both are closed along
  // with the database before the error reaches the caller.
  try {
    ports.first = await listen(first, opts.port);
    ports.second = await listen(second, opts.port === 0 ? 0 : opts.port + 1);
  } catch (error) {
    first.close();
    second.close();
    db.close();
    throw error;
  }
  const shownHost = host.includes(':') ? `[${host}]` : host;
  log(
    `ERP simulator on http://${shownHost}:${ports.first} and http://${shownHost}:${ports.second}`,
  );

  let closed = false;
  return {
    url: `http://${shownHost}:${ports.first}`,
    port: ports.first,
    secondPort: ports.second,
    requests,
    async close() {
      // A repeated call returns at once, without waiting for a first close still under way.
      if (closed) return;
      closed = true;
      // server.close waits for open connections, and kept-alive ones could hold it up, so they are
      // ended right after. The database is closed last, once both servers have stopped.
      await Promise.all(
        [first, second].map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
      db.close();
    },
  };
}
