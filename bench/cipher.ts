// The payload cipher on a 200 KB answer: the app's path (@noble/ciphers with the app's Base64 and
// UTF-8) against Node's native AES-256-GCM, encrypt + decrypt per round.
import { createCipheriv, createDecipheriv, randomBytes } from 'crypto';

import { openBytes, openContent, sealBytes, sealContent } from '../src/api/gcmContent';

export const name = 'cipher: encrypt + decrypt of a 200 KB answer';

/** A farmer-token answer of about `bytes` bytes of JSON, Hindi names included. */
function answerOf(bytes: number): string {
  const rows: object[] = [];
  let text = '[]';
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
    if (i % 50 === 0) text = JSON.stringify(rows);
  }
  text = JSON.stringify(rows);
  while (size(text) > bytes) {
    rows.pop();
    text = JSON.stringify(rows);
  }
  return text;
}

function nodeSeal(key: Buffer, text: string): string {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64');
}

function nodeOpen(key: Buffer, content: string): string {
  const bytes = Buffer.from(content, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  return Buffer.concat([
    decipher.update(bytes.subarray(12, bytes.length - 16)),
    decipher.final(),
  ]).toString('utf8');
}

/** Median milliseconds of one round, over at least `minRounds` rounds and `minMs`. */
function measure(round: () => void, minRounds = 20, minMs = 1500): number {
  for (let i = 0; i < 3; i++) round(); // warm up
  const times: number[] = [];
  const start = performance.now();
  while (times.length < minRounds || performance.now() - start < minMs) {
    const t = performance.now();
    round();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function run(): Promise<void> {
  const key = randomBytes(32);
  const answer = answerOf(200 * 1024);
  const size = Buffer.byteLength(answer, 'utf8');

  // Both implementations must read each other's contents before their speed means anything.
  if (nodeOpen(key, sealContent(key, answer, randomBytes(12))) !== answer)
    throw new Error('noble -> node mismatch');
  if (openContent(key, nodeSeal(key, answer)) !== answer) throw new Error('node -> noble mismatch');

  const noble = measure(() => {
    if (openContent(key, sealContent(key, answer, randomBytes(12))).length !== answer.length)
      throw new Error();
  });
  const plain = Buffer.from(answer, 'utf8');
  const nobleBytes = measure(() => {
    if (openBytes(key, sealBytes(key, plain, randomBytes(12))).length !== plain.length)
      throw new Error();
  });
  const native = measure(() => {
    if (nodeOpen(key, nodeSeal(key, answer)).length !== answer.length) throw new Error();
  });

  // Throughput counts the answer once per direction: encrypt and decrypt each handle `size`.
  const mbps = (ms: number) => ((2 * size) / (1024 * 1024) / (ms / 1000)).toFixed(1);
  console.log(`answer size            ${(size / 1024).toFixed(1)} KB (UTF-8 JSON)`);
  console.log(
    `@noble/ciphers (app)   ${noble.toFixed(2)} ms per encrypt+decrypt, ${mbps(noble)} MB/s`,
  );
  console.log(
    `  of which AES-GCM      ${nobleBytes.toFixed(2)} ms (bytes only, no Base64/UTF-8), ${mbps(nobleBytes)} MB/s`,
  );
  console.log(
    `node:crypto (native)   ${native.toFixed(2)} ms per encrypt+decrypt, ${mbps(native)} MB/s`,
  );
  console.log(`ratio                  noble takes ${(noble / native).toFixed(1)}x the native time`);
}
