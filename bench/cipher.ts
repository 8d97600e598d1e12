// The payload cipher on a 200 KB answer, encrypt + decrypt per round: the app's path (its Base64,
// UTF-8 and @noble/ciphers' AES-256-GCM, src/api/gcmContent.ts) against Node's native one
// (node:crypto with Buffer's Base64 and UTF-8), and each step of it alone: Base64 and UTF-8 as
// the app does them and as Buffer does, AES-GCM in @noble/ciphers, in node:crypto, and in the
// WebCrypto API that expo-crypto's AES (aesEncryptAsync) runs on in a browser (asynchronous, as
// expo-crypto's is on a phone too). All of them round by round in turns, so a machine that slows
// down mid-run slows each alike; medians.
import { createCipheriv, createDecipheriv, randomBytes, webcrypto } from 'crypto';

import { decodeBase64, encodeBase64, utf8Bytes, utf8Text } from '../src/api/base64';
import { openBytes, openContent, sealBytes, sealContent } from '../src/api/gcmContent';
import { ratioFigure, reportFigure } from './goals';
import { median } from './support/middle';
import { runWhenMain } from './support/runWhenMain';

export const name = 'cipher: encrypt + decrypt of a 200 KB answer';

/**
 * Highest ratio of the app's median to Node's that still counts as met: 3.00 passes, 3.01 does
 * not.
 */
const GOAL = 3;
/**
 * Rounds that run in full but go unrecorded, so that compiling and first-call costs stay out of
 * the medians.
 */
const WARMUPS = 10;
/**
 * Both minimums must be reached before the loop ends: a fast machine runs on past 40 counted
 * rounds until MIN_MS is up. That clock also covers the warm-ups.
 */
const MIN_ROUNDS = 40;
const MIN_MS = 4000;

/** A farmer-token answer of about `bytes` bytes of JSON, Hindi names included. */
function answerOf(bytes: number): string {
  const rows: object[] = [];
  let text = '[]';
  // Measured in bytes, not characters: each Devanagari letter is one unit of a string's length but
  // three bytes of UTF-8.
  const size = (t: string) => Buffer.byteLength(t, 'utf8');
  for (let i = 0; size(text) < bytes; i++) {
    rows.push({
      pSwtmTkSlipNo: 240000 + i,
      farmerCode: `F-${1000 + (i % 700)}`,
      farmerName: 'Ramesh Kumar',
      farmerNameHindi: 'रमेश कुमार',
      village: 'Rampur',
      grossWeight: 182.45 + i,
      tareWeight: 61.2,
      netWeight: 121.25 + i,
      date: '2024-11-02',
    });
    // Serialising after each row would make the loop quadratic, so the size is refreshed only at
    // rows 0, 50, 100 and so on. The text can therefore overshoot `bytes` by up to about 50 rows.
    if (i % 50 === 0) text = JSON.stringify(rows);
  }
  text = JSON.stringify(rows);
  // Takes whole rows off the end until the text fits, so the result stays valid JSON and is never
  // longer than `bytes`.
  while (size(text) > bytes) {
    rows.pop();
    text = JSON.stringify(rows);
  }
  return text;
}

/**
 * Packs nonce (12 bytes), ciphertext and tag (16 bytes) in that order before Base64, the layout
 * `nodeOpen` slices apart. The tag exists only after `final()`, so it has to be read last.
 */
function nodeSeal(key: Buffer, text: string): string {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64');
}

/**
 * Cuts by position: of 100 decoded bytes, 0-11 are the nonce, 12-83 the ciphertext and 84-99 the
 * tag. The tag must be set before `final()`, which throws when it does not match.
 */
function nodeOpen(key: Buffer, content: string): string {
  const bytes = Buffer.from(content, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  return Buffer.concat([
    decipher.update(bytes.subarray(12, bytes.length - 16)),
    decipher.final(),
  ]).toString('utf8');
}

/**
 * Bytes in and bytes out, so neither Base64 nor UTF-8 is timed; nonce and tag stay separate
 * instead of being joined and sliced.
 */
function nodeGcmBytes(key: Buffer, plain: Uint8Array): number {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  const tag = cipher.getAuthTag();
  const decipher = createDecipheriv('aes-256-gcm', key, nonce);
  decipher.setAuthTag(tag);
  return Buffer.concat([decipher.update(body), decipher.final()]).length;
}

/**
 * `round` may return a promise, which the loop awaits; `times` holds milliseconds of the counted
 * rounds only.
 */
interface Step {
  label: string;
  round: () => unknown;
  times: number[];
}

/**
 * Any mismatch throws before the first figure is printed, so a broken path yields no numbers.
 */
export async function run(): Promise<void> {
  const key = randomBytes(32);
  const answer = answerOf(200 * 1024);
  const size = Buffer.byteLength(answer, 'utf8');
  const plain = utf8Bytes(answer);
  const sealed = sealBytes(key, plain, randomBytes(12));
  const content = encodeBase64(sealed);
  // Imported once, outside the timed rounds, so the WebCrypto step measures only encryption and
  // decryption.
  const webKey = await webcrypto.subtle.importKey('raw', key, 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);

  // Both paths must read each other's contents before their speed means anything.
  if (nodeOpen(key, sealContent(key, answer, randomBytes(12))) !== answer)
    throw new Error('app -> node mismatch');
  if (openContent(key, nodeSeal(key, answer)) !== answer) throw new Error('node -> app mismatch');

  const check = (ok: boolean) => {
    if (!ok) throw new Error('a round gave the wrong length');
  };
  const steps: Step[] = [
    {
      label: 'app: the whole path (Base64, UTF-8, @noble/ciphers)',
      round: () => check(openContent(key, sealContent(key, answer, randomBytes(12))) === answer),
      times: [],
    },
    {
      label: 'node: the whole path (Buffer, node:crypto)',
      round: () => check(nodeOpen(key, nodeSeal(key, answer)).length === answer.length),
      times: [],
    },
    {
      label: '  app Base64 (encode + decode)',
      round: () => check(decodeBase64(encodeBase64(sealed)).length === sealed.length),
      times: [],
    },
    {
      label: '  Buffer Base64 (encode + decode)',
      // `Buffer.from(sealed)` copies the bytes before encoding them, and that copy is part of this
      // step's time.
      round: () => check(Buffer.from(Buffer.from(sealed).toString('base64'), 'base64').length > 0),
      times: [],
    },
    {
      label: '  app UTF-8 (TextEncoder + TextDecoder)',
      round: () => check(utf8Text(utf8Bytes(answer)).length === answer.length),
      times: [],
    },
    {
      label: '  Buffer UTF-8',
      round: () => check(Buffer.from(answer, 'utf8').toString('utf8').length === answer.length),
      times: [],
    },
    {
      label: '  AES-GCM, @noble/ciphers (the app)',
      round: () => check(openBytes(key, sealBytes(key, plain, randomBytes(12))).length > 0),
      times: [],
    },
    {
      label: '  AES-GCM, node:crypto',
      round: () => check(nodeGcmBytes(key, plain) === plain.length),
      times: [],
    },
    {
      label: "  AES-GCM, WebCrypto (expo-crypto's, in a browser)",
      round: async () => {
        const iv = randomBytes(12);
        // WebCrypto appends the tag to the ciphertext, so `out` goes back to `decrypt` whole.
        const out = await webcrypto.subtle.encrypt({ name: 'AES-GCM', iv }, webKey, plain);
        const back = await webcrypto.subtle.decrypt({ name: 'AES-GCM', iv }, webKey, out);
        check(back.byteLength === plain.length);
      },
      times: [],
    },
  ];
  if (decodeBase64(content).length !== sealed.length) throw new Error('Base64 mismatch');

  const started = performance.now();
  for (let round = 0; ; round++) {
    for (const step of steps) {
      const t = performance.now();
      await step.round();
      if (round >= WARMUPS) step.times.push(performance.now() - t);
    }
    // `round` starts at 0: round 10 is the first counted, and round 49, with 40 counted, is the
    // earliest that can end the loop.
    const counted = round + 1 - WARMUPS;
    if (counted >= MIN_ROUNDS && performance.now() - started >= MIN_MS) break;
  }

  // Twice the size, since a round handles the answer once each way: 204,800 bytes in 2 ms gives
  // 0.39 MB / 0.002 s, about 195 MB/s.
  const mbps = (ms: number) => ((2 * size) / (1024 * 1024) / (ms / 1000)).toFixed(0);
  console.log(
    `  answer size ${(size / 1024).toFixed(1)} KB (UTF-8 JSON), ${steps[0].times.length} rounds`,
  );
  for (const step of steps) {
    const ms = median(step.times);
    console.log(
      `  ${step.label.padEnd(56)} ${ms.toFixed(2).padStart(6)} ms  ${mbps(ms).padStart(5)} MB/s`,
    );
  }
  // Taken by position: the two whole-path steps must stay first and second in `steps`.
  const [app, node] = [median(steps[0].times), median(steps[1].times)];
  reportFigure(
    ratioFigure(
      'Payload cipher, 200 KB encrypt + decrypt',
      app / node,
      GOAL,
      `Node's native AES-GCM (${app.toFixed(2)} / ${node.toFixed(2)} ms)`,
    ),
  );
}

runWhenMain(module, run);
