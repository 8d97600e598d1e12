/*
 * Holds the payload cipher against Node's own AES-256-GCM, so that a mistake made alike in sealing
 * and opening cannot hide. nodeSeal plays the server's side for the two answer keys and nodeOpen
 * reads what encrypt makes with the request key. The remaining tests fix the byte layout, match a
 * published vector, and check that altered, short or wrongly keyed contents throw. The module
 * under test and Node both take their keys from config.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'crypto';

import { config } from './config';
import { fakeRandom } from '../platform/fakes/random';
import { decodeBase64, encodeBase64 } from './base64';
import {
  decrypt,
  decrypt1,
  encrypt,
  keyFromBase64,
  openBytes,
  openWithKey,
  sealBytes,
} from './cipher';

const key = (name: keyof typeof config.cipherKeys) =>
  Buffer.from(config.cipherKeys[name], 'base64');

function nodeSeal(keyBytes: Buffer, plaintext: string): string {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', keyBytes, nonce);
  const body = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]);
  return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64');
}

function nodeOpen(keyBytes: Buffer, content: string): string {
  const bytes = Buffer.from(content, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', keyBytes, bytes.subarray(0, 12));
  // The tag is the last 16 bytes and must be set before final(), which is where Node verifies it
  // and throws on a mismatch.
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  return Buffer.concat([
    decipher.update(bytes.subarray(12, bytes.length - 16)),
    decipher.final(),
  ]).toString('utf8');
}

const RECORD = JSON.stringify({ pFarmerCode: 'F-1042', name: 'रमेश कुमार', plots: [1, 2.5, null] });

describe('payload cipher', () => {
  it.each([
    ['decrypt', decrypt, 'answer'],
    ['decrypt1', decrypt1, 'loginAnswer'],
  ] as const)('%s reads what Node enciphers with the %s key', (_, read, keyName) => {
    expect(read(nodeSeal(key(keyName), RECORD))).toBe(RECORD);
  });

  it('encrypt gives what Node deciphers with the request key', () => {
    expect(nodeOpen(key('request'), encrypt(RECORD))).toBe(RECORD);
  });

  it.each([
    ['decrypt', decrypt, 'loginAnswer'],
    ['decrypt1', decrypt1, 'answer'],
    ['decrypt', decrypt, 'request'],
  ] as const)('%s refuses a content enciphered with the %s key', (_, read, keyName) => {
    // The three keys must stay separate: a content sealed for one purpose has to fail its tag
    // check under the key of another.
    expect(() => read(nodeSeal(key(keyName), RECORD))).toThrow('integrity');
  });

  it('uses a fresh nonce for every message', () => {
    // Repeating a nonce under one key breaks GCM's protection, so even the same record must give
    // different contents each time.
    const contents = new Set(Array.from({ length: 20 }, () => encrypt(RECORD)));
    const nonces = new Set(
      [...contents].map((c) => Buffer.from(c, 'base64').subarray(0, 12).toString('hex')),
    );
    expect(contents.size).toBe(20);
    expect(nonces.size).toBe(20);
  });

  it('lays a content out as nonce, ciphertext, tag', () => {
    const nonce = Uint8Array.from({ length: 12 }, (_, i) => i + 1);
    fakeRandom.pinNext(nonce);
    const bytes = decodeBase64(encrypt('{}'));
    // Twelve bytes of nonce, two for '{}' and sixteen of tag make 30: GCM adds no padding, so the
    // ciphertext is as long as the plaintext.
    expect(bytes.length).toBe(12 + 2 + 16);
    expect(Array.from(bytes.subarray(0, 12))).toEqual(Array.from(nonce));
  });

  // Test case 15 of the published GCM test vectors (McGrew and Viega): AES-256, 96-bit IV, no
  // additional data.
  const K15 = hex('feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308');
  const IV15 = hex('cafebabefacedbaddecaf888');
  const P15 = hex(
    'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a72' +
      '1c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b391aafd255',
  );
  const C15 = hex(
    '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa' +
      '8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662898015ad',
  );
  const T15 = hex('b094dac5d93471bdec1a502270e3cc6c');

  it('matches a published AES-256-GCM vector both ways', () => {
    const sealed = sealBytes(K15, P15, IV15);
    expect(Buffer.from(sealed).toString('hex')).toBe(
      Buffer.concat([IV15, C15, T15]).toString('hex'),
    );
    expect(Buffer.from(openBytes(K15, sealed)).toString('hex')).toBe(
      Buffer.from(P15).toString('hex'),
    );
  });

  it('fails on a change of any one byte of a content, nonce and tag included', () => {
    const bytes = decodeBase64(encrypt(RECORD));
    const failures = Array.from(bytes, (_, i) => {
      const changed = Uint8Array.from(bytes);
      // Flips one bit, a different one from byte to byte: bit 0 for byte 0, bit 7 for byte 7, bit
      // 0 again for byte 8. The byte therefore differs from the original at each position.
      changed[i] ^= 0x01 << (i % 8);
      try {
        decryptWithRequestKey(encodeBase64(changed));
        return false;
      } catch (error) {
        // The exact message is required, so an error from an earlier step, such as the Base64
        // check, would count as a miss.
        return (error as Error).message === 'Content failed the integrity check';
      }
    });
    expect(failures.every(Boolean)).toBe(true);
    expect(failures.length).toBe(bytes.length);
  });

  it('fails on a change of any one character of a content text', () => {
    const content = encrypt(RECORD);
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    const unchanged: number[] = [];
    for (let i = 0; i < content.length; i++) {
      // Tries the next letter of the alphabet and a pad sign. For a '=' already in the content
      // indexOf gives -1, so the first replacement is 'A' and the second is skipped as no change.
      for (const replacement of [alphabet[(alphabet.indexOf(content[i]) + 1) % 64], '=']) {
        if (replacement === content[i]) continue;
        const changed = content.slice(0, i) + replacement + content.slice(i + 1);
        try {
          decryptWithRequestKey(changed);
          unchanged.push(i);
        } catch {
          // expected
        }
      }
    }
    expect(unchanged).toEqual([]);
  });

  // Nonce and tag take 12 + 16 = 28 bytes. At 27 the length is refused, while 28 zero bytes are
  // long enough and fail on the tag.
  it.each([
    ['not Base64', 'not base64!', 'Content is not Base64'],
    ['shorter than nonce and tag', Buffer.alloc(27).toString('base64'), 'Content is too short'],
    [
      'just nonce and tag, forged',
      Buffer.alloc(28).toString('base64'),
      'Content failed the integrity check',
    ],
    ['not a text', 42 as unknown as string, 'Content is not a text'],
  ])('throws on a content that is %s', (_, content, message) => {
    expect(() => decrypt(content)).toThrow(message);
  });

  it('gives an empty record for a content of nonce and tag only', () => {
    // Also 28 bytes, but with a genuine tag: an empty plaintext is a valid content and not an
    // error.
    expect(decrypt(nodeSeal(key('answer'), ''))).toBe('');
  });

  it('refuses a key that is not 32 bytes, without naming it', () => {
    const short = Buffer.alloc(16, 7).toString('base64');
    expect(() => keyFromBase64(short, 'answer key')).toThrow('The answer key is not 32 bytes long');
    try {
      keyFromBase64(short);
    } catch (error) {
      expect((error as Error).message).not.toContain(short);
    }
  });
});

/**
 * A function declaration, because the describe body above calls it while the file is still
 * loading; a const defined here would not be initialised yet.
 */
function hex(text: string): Buffer {
  return Buffer.from(text, 'hex');
}

/**
 * Opens what encrypt seals: decrypt and decrypt1 use the answer keys and would refuse even an
 * unaltered content.
 */
function decryptWithRequestKey(content: string): string {
  return openWithKey(keyFromBase64(config.cipherKeys.request), content);
}
