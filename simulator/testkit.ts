// Helpers for the simulator's own tests: a simulator on free ports with a fresh database, and a
// client that speaks the app's envelope and cipher.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildCatalogue, type Operation } from './catalogue';
import { Cipher } from './cipher';
import { loadConfig } from './config';
import { type RunningSimulator, type SimulatorOptions, startSimulator } from './server';
import { TEST_START } from './testClock';
import { clockFrom } from './util';

/**
 * Holds what the simulator's tests share: one configuration, cipher and operation table made when
 * the module loads, and a starter that wraps a running simulator in client helpers. A call looks
 * its operation up, enciphers the record if the operation sends one, posts through raw and
 * deciphers a successful answer; login chains two such calls. Closing the simulator also deletes
 * its temporary data directory, so tests must await close. rawHttp goes around fetch entirely, and
 * multipartBody makes upload bodies that raw can post.
 */
export { TEST_START };

export const config = loadConfig();
export const cipher = new Cipher(config.cipherKeys);
export const catalogue = buildCatalogue(config.routeKeys);

/**
 * The name must match exactly; a misspelt one fails here by name instead of later as a property
 * read on undefined.
 */
export function operation(name: string): Operation {
  const op = catalogue.find((o) => o.name === name);
  if (!op) throw new Error(`no operation ${name}`);
  return op;
}

export function basic(username: string, password: string): string {
  return `Basic ${Buffer.from(`${username}:${password}`, 'utf8').toString('base64')}`;
}

export const publicAuth = basic(config.publicCredential.username, config.publicCredential.password);
export const dashboardAuth = basic(config.dashboard.username, config.dashboard.password);

export interface Answer {
  httpStatus: number;
  body: any;
  /** data.content deciphered with the operation's key, on "SUCCESS". */
  record?: any;
}

export interface TestSimulator extends RunningSimulator {
  dataDir: string;
  /** Posts a raw body; no cipher, no checks. */
  raw(
    urlPath: string,
    init?: { body?: string | Buffer; headers?: Record<string, string>; method?: string },
  ): Promise<{ httpStatus: number; text: string }>;
  /** Sends an operation as the app does: the record enciphered, the query as given. */
  call(
    name: string,
    opts?: { record?: unknown; auth?: string | null; query?: Record<string, string> },
  ): Promise<Answer>;
  /** Logs a user in by OTP (demo OTP) and returns the user credential and record. */
  login(mobile: string): Promise<{ auth: string; user: any }>;
}

export async function startTestSimulator(
  extra: Partial<SimulatorOptions> = {},
): Promise<TestSimulator> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sim-'));
  // Port 0 has the system pick a free port, so the address must be read from sim.url. Because
  // extra is spread last, a test can replace a default, such as the clock.
  const sim = await startSimulator({
    port: 0,
    dataDir,
    demo: true,
    faults: true,
    quiet: true,
    clock: clockFrom(TEST_START),
    ...extra,
  });
  // fetch rejects on network failures only, so an error status comes back as a normal result. The
  // body stays text, which lets a test look at answers that are not JSON.
  const raw: TestSimulator['raw'] = async (urlPath, init = {}) => {
    const response = await fetch(sim.url + urlPath, {
      method: init.method ?? 'POST',
      headers: init.headers,
      body: init.body,
    });
    return { httpStatus: response.status, text: await response.text() };
  };
  const call: TestSimulator['call'] = async (name, opts = {}) => {
    const op = operation(name);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (opts.auth) headers.Authorization = opts.auth;
    // Record and list operations need opts.record, which goes out as {"content": ...}. Kind 'none'
    // sends no body at all, and the remaining kinds send an empty object.
    const body =
      op.sends.kind === 'record' || op.sends.kind === 'list'
        ? JSON.stringify({ content: cipher.encipher(JSON.stringify(opts.record), 'request') })
        : op.sends.kind === 'none'
          ? undefined
          : '{}';
    const query = opts.query ? `?${new URLSearchParams(opts.query).toString()}` : '';
    const answer = await raw(op.path + query, { headers, body });
    const parsed = JSON.parse(answer.text);
    const result: Answer = { httpStatus: answer.httpStatus, body: parsed };
    // Any op.answer other than 'plain' tells the cipher how to open the content. On a refusal
    // record stays undefined, and the reason is in body.
    if (parsed?.status === 'SUCCESS' && op.answer !== 'plain') {
      result.record = JSON.parse(cipher.decipher(parsed.data.content, op.answer));
    }
    return result;
  };
  // The first answer's mh must go back as hash in the second call, so the two steps cannot be
  // swapped or run together.
  const login: TestSimulator['login'] = async (mobile) => {
    const otp = await call('onLoginWithMobile', { record: { mobile } });
    const validated = await call('validateOTP', {
      record: { mobile, hash: otp.record.mh, otpValue: '1234' },
    });
    if (!validated.record) throw new Error(`login of ${mobile} failed: ${validated.body.message}`);
    const user = validated.record;
    return { auth: basic(user.ssoId, user.apiSeceretKey), user };
  };
  return {
    ...sim,
    dataDir,
    raw,
    call,
    login,
    // Replaces the close that came with the spread. The server stops first because its database
    // lives in the directory being removed; force keeps an already missing directory from
    // throwing.
    async close() {
      await sim.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Sends one request as raw text, so targets no HTTP client would send (dot segments, absolute
 * forms that do not parse) reach the server as written.
 */
export function rawHttp(
  port: number,
  method: string,
  target: string,
  headers = '',
  body = '',
): Promise<{ httpStatus: number; body: string }> {
  // Resolves when the server ends the connection, which is why the request asks for Connection:
  // close. Any headers passed in must each end with \r\n, since the length line and the blank line
  // follow them directly.
  return new Promise((resolve, reject) => {
    // Counted in bytes, not characters: "é" is one character but two bytes.
    const length = body ? `Content-Length: ${Buffer.byteLength(body)}\r\n` : '';
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(
        `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${headers}${length}\r\n${body}`,
      );
    });
    let text = '';
    // Decoding on the socket keeps a multi-byte character whole when it is split between two
    // chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    socket.on('end', () =>
      resolve({
        httpStatus: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]),
        body: text.slice(text.indexOf('\r\n\r\n') + 4),
      }),
    );
  });
}

/** A JPEG header, enough to pass as a picture. */
export const tinyJpeg = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);

export function multipartBody(
  parts: { name: string; fileName?: string; type?: string; data: Buffer }[],
  boundary = 'velmoraBoundary42',
) {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // Without a fileName the part is a plain field, though its type still defaults to image/jpeg.
    const fileName = p.fileName === undefined ? '' : `; filename="${p.fileName}"`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${fileName}\r\nContent-Type: ${p.type ?? 'image/jpeg'}\r\n\r\n`,
      ),
      p.data,
      Buffer.from('\r\n'),
    );
  }
  // The two hyphens after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
