/**
 * @jest-environment jsdom
 */
// The web upload for real: pictures as the web camera keeps them (data addresses) become a
// browser FormData, which the transport sends over the browser's XMLHttpRequest (jsdom's, which
// speaks real HTTP) to a running simulator, whose multipart reader stores the files.
import './testing/jsdomGlobals';

import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSimulator, type RunningSimulator } from '../../simulator/server';
import { APIManager } from './APIManager';
import { config } from './config';
import { save } from './localStore';
import { decodeDataAddress, picturesForm } from './picturesForm.web';
import { fakeAlert } from '../platform/fakes/alert';

// Applies to the hooks as well as the tests; starting a server and sending real HTTP can outlast
// Jest's default of 5 seconds.
jest.setTimeout(20000);

/**
 * Set once in beforeAll and shared by every test below; its port and url are known only after the
 * server has started.
 */
let sim: RunningSimulator;
/**
 * A temporary folder of this run, where the simulator keeps its database and the uploaded files,
 * so tests can read both straight from disk.
 */
let dataDir: string;
let user: Record<string, unknown>;

// A JPEG's first and last bytes, enough for the server to take it as a picture.
const jpeg = (fill: number, size: number) =>
  Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...Array(size).fill(fill), 0xff, 0xd9]);

/**
 * Base64 turns every 3 bytes into 4 characters: jpeg(7, 3000) is 4 + 3000 + 2 = 3006 bytes and
 * becomes 4008 characters after the comma.
 */
function dataAddress(bytes: Uint8Array, type = 'image/jpeg'): string {
  // The Buffer step is needed because toString on a plain Uint8Array ignores the encoding and
  // gives a comma-separated list of numbers.
  return `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
}

/**
 * Talks to the simulator directly at sim.url, not through APIManager, so it depends neither on the
 * saved address nor on the upload timeout. It resolves on any HTTP status, because onload fires
 * for error statuses too; it rejects when the request itself fails.
 */
function control(urlPath: string, body?: object): Promise<void> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // An empty object is truthy, so control(path, {}) is a POST with the body "{}"; leaving the
    // body out makes it a GET.
    xhr.open(body ? 'POST' : 'GET', sim.url + urlPath);
    xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.onload = () => resolve();
    xhr.onerror = () => reject(new Error('control request failed'));
    xhr.send(body ? JSON.stringify(body) : null);
  });
}

/**
 * Tells which continuation of uploadImages ran, so a test can compare one value instead of
 * watching three callbacks.
 */
type Outcome =
  { kind: 'answer'; answer: unknown } | { kind: 'failure'; error: unknown } | { kind: 'end' };

/**
 * Turns the callbacks into a promise settled by the first of success, failure or end; later calls
 * have no effect on it. Progress pairs are pushed into the caller's array as they come.
 */
function upload(form: FormData, progress: [number, number][]): Promise<Outcome> {
  // There is no reject path: a failure is a resolved value with its own kind. If none of the three
  // continuations ran, the test would wait until Jest's timeout.
  return new Promise((resolve) =>
    APIManager.uploadImages(
      form,
      (answer: unknown) => resolve({ kind: 'answer', answer }),
      (error: unknown) => resolve({ kind: 'failure', error }),
      () => resolve({ kind: 'end' }),
      (sent: number, total: number) => progress.push([sent, total]),
    ),
  );
}

// The order matters: the folder must exist before the simulator gets it, and the database file
// must be there before it is opened, since a readonly connection does not create one.
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-upload-'));
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the chosen one is
  // read back as sim.port.
  sim = await startSimulator({ port: 0, dataDir, demo: true, faults: true, quiet: true });
  // The admin's credential, read from the simulator's own records.
  const db = new Database(path.join(dataDir, 'erp.sqlite'), { readonly: true });
  // The query is synchronous and yields undefined when no row matches; reading admin.sso_id below
  // would then throw and fail the whole file in this hook.
  const admin = db
    .prepare("SELECT sso_id, secret, user_id FROM users WHERE mobile = '9999999999'")
    .get() as { sso_id: string; secret: string; user_id: number };
  db.close();
  // Maps the database columns to the field names of the stored login record. The spelling
  // apiSeceretKey is the one used elsewhere in the API code, so it must stay as it is.
  user = {
    ssoId: admin.sso_id,
    apiSeceretKey: admin.secret,
    userId: admin.user_id,
    mobile: '9999999999',
    roleName: 'SUPER_ADMIN',
  };
});

// Saves host and login before each test, awaiting both so that an upload cannot start without
// them. It runs for the data address tests too, though they send nothing.
beforeEach(async () => {
  await save('ipAddress', `127.0.0.1:${sim.port}`);
  await save('userData', user);
  await control('/__sim/reset', {});
});

afterAll(async () => {
  // The server is closed before its folder is deleted, because its database and uploads live
  // there.
  await sim.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('the web upload', () => {
  it('sends each picture as a file part named files; the server keeps every byte', async () => {
    // Different fill bytes and lengths (3006 and 56 bytes in all) make a mix-up of the two files
    // show in the comparison.
    const first = jpeg(7, 3000);
    const second = jpeg(9, 50);
    // The second name has non-ASCII letters and a space, so the test also covers how file names
    // survive the multipart headers.
    const form = await picturesForm([
      { uri: dataAddress(first), name: 'plot-1.jpg', type: 'image/jpeg' },
      { uri: dataAddress(second), name: 'फोटो 2.jpg', type: 'image/jpeg' },
    ]);
    const progress: [number, number][] = [];
    const outcome = await upload(form, progress);
    expect(outcome.kind).toBe('answer');
    const answer = (outcome as { answer: { fileName: string; originalName: string }[] }).answer;
    expect(answer.map((entry) => entry.originalName)).toEqual(['plot-1.jpg', 'फोटो 2.jpg']);
    // The server stores each file under the fileName it answers, not under the name that was sent;
    // reading from disk checks what was really kept.
    const stored = answer.map((entry) =>
      fs.readFileSync(path.join(dataDir, 'uploads', entry.fileName)),
    );
    expect(stored[0].equals(Buffer.from(first))).toBe(true);
    expect(stored[1].equals(Buffer.from(second))).toBe(true);
    // jsdom streams a form without a length, so it reports no progress; browsers do.
    expect(progress.every(([sent, total]) => sent <= total)).toBe(true);
  });

  // Each row gives the title text, the fault to script and the message expected in the alert. In
  // the second row the answer is delayed 3000 ms while the client waits 300 ms, so the client
  // gives up first.
  it.each([
    ['a dropped connection', { drop: true }, 'Network request failed'],
    ['no answer in time', { delayMs: 3000 }, 'Request timed out'],
  ])('with %s shows the upload alert and ends without an answer', async (_case, fault, message) => {
    // config is one object shared by the whole file; without the restore in finally, a failed
    // assertion would leave later uploads with a 300 ms limit.
    const saved = config.timeouts.uploadMs;
    config.timeouts.uploadMs = 300;
    try {
      // The fault must be scripted before the upload starts. For the second row the body is {
      // operation: 'uploadImages', delayMs: 3000 }.
      await control('/__sim/script', { operation: 'uploadImages', ...fault });
      const form = await picturesForm([
        { uri: dataAddress(jpeg(1, 10)), name: 'a.jpg', type: 'image/jpeg' },
      ]);
      // Expecting 'end' also shows that neither the success nor the failure continuation ran
      // before it.
      expect(await upload(form, [])).toEqual({ kind: 'end' });
      // JSON.stringify puts the message in quotes, so the title ends in "Request timed out" with
      // the quote marks included.
      expect(fakeAlert.last()?.title).toBe(`Error in Image Upload : ${JSON.stringify(message)}`);
    } finally {
      config.timeouts.uploadMs = saved;
    }
  });

  // The bytes are a shell script's first line labelled as image/jpeg. The refusal comes through
  // the success continuation as the whole envelope, where an accepted upload gives the array of
  // stored files, so callers must tell the two apart.
  it('a refusal of the server is its answer, as it sent it', async () => {
    const form = await picturesForm([
      {
        uri: `data:image/jpeg;base64,${Buffer.from('#!/bin/sh').toString('base64')}`,
        name: 'x.jpg',
        type: 'image/jpeg',
      },
    ]);
    expect(await upload(form, [])).toEqual({
      kind: 'answer',
      answer: { status: 'FAILURE', message: 'x.jpg is not a picture' },
    });
  });
});

describe('data addresses', () => {
  // The rows cover plain base64 (8 characters with two pads give 4 bytes), an extra parameter
  // before base64 that must not end up in the type, and an address with neither type nor base64,
  // which falls back to text/plain and has %20 decoded to 0x20.
  it.each([
    ['data:image/jpeg;base64,/9j/2Q==', 'image/jpeg', [0xff, 0xd8, 0xff, 0xd9]],
    ['data:image/png;charset=x;base64,iVBO', 'image/png', [0x89, 0x50, 0x4e]],
    ['data:,a%20b', 'text/plain', [0x61, 0x20, 0x62]],
  ])('reads %s', (uri, type, bytes) => {
    const decoded = decodeDataAddress(uri);
    expect(decoded?.type).toBe(type);
    // Copied into a plain array because toEqual does not treat a typed array and an ordinary one
    // as equal.
    expect(Array.from(decoded!.bytes)).toEqual(bytes);
  });

  // Other address schemes give null instead of an exception, so a caller can test the result.
  it('is no data address: null', () => {
    expect(decodeDataAddress('blob:http://localhost/1234')).toBeNull();
  });
});
