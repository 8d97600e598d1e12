/*
 * Checks Cipher with the keys of the test configuration: a round trip, keys that must not stand in
 * for one another, and malformed contents. The refusals must all surface as CipherError, whichever
 * step of decipher notices the problem.
 */
import crypto from 'node:crypto';

import { Cipher, CipherError } from './cipher';
import { config } from './testkit';

const cipher = new Cipher(config.cipherKeys);

describe('payload cipher', () => {
  it('reads back what it enciphers, with a fresh nonce each time', () => {
    // Devanagari letters take several bytes each in UTF-8, so the length check below would fail if
    // characters were counted instead of bytes.
    const text = JSON.stringify({ name: 'रमेश कुमार', weight: 95.35 });
    const a = cipher.encipher(text, 'answer');
    const b = cipher.encipher(text, 'answer');
    expect(a).not.toBe(b);
    expect(cipher.decipher(a, 'answer')).toBe(text);
    expect(Buffer.from(a, 'base64').length).toBe(12 + Buffer.byteLength(text) + 16);
  });

  it.each([
    ['request', 'answer'],
    ['answer', 'loginAnswer'],
    ['loginAnswer', 'request'],
  ] as const)(
    'refuses a text enciphered with the %s key when read with the %s key',
    (sealedWith, readWith) => {
      // The text is well formed and long enough, so the refusal can come only from the GCM tag,
      // which doesn't verify under another key.
      const sealed = cipher.encipher('{"a":1}', sealedWith);
      expect(() => cipher.decipher(sealed, readWith)).toThrow(CipherError);
    },
  );

  // 50 bytes once sealed, so its Base64 ends in padding
  const sealed = cipher.encipher('{"mobile":"987654321"}', 'request');
  const bytes = Buffer.from(sealed, 'base64');
  const flipped = Buffer.from(bytes);
  // The nonce fills bytes 0 to 11, so index 14 is the third ciphertext byte.
  flipped[14] ^= 1;
  it('pads the sample it mangles', () => expect(sealed).toMatch(/=$/));

  it.each([
    ['not Base64', 'not base64!!'],
    ['Base64 without padding', sealed.replace(/=+$/, '')],
    ['shorter than nonce and tag', Buffer.alloc(27).toString('base64')],
    ['a changed ciphertext byte', flipped.toString('base64')],
    ['random bytes', crypto.randomBytes(64).toString('base64')],
    ['the empty text', ''],
  ])('throws on %s', (_what, content) => {
    expect(() => cipher.decipher(content, 'request')).toThrow(CipherError);
  });

  it('throws when the plaintext is not UTF-8', () => {
    // Sealed by hand because encipher takes a string and would turn it into valid UTF-8. The tag
    // is correct here, so the text decoding step has to object.
    const key = Buffer.from(config.cipherKeys.request, 'base64');
    const nonce = crypto.randomBytes(12);
    const c = crypto.createCipheriv('aes-256-gcm', key, nonce);
    const body = Buffer.concat([c.update(Buffer.from([0xff, 0xfe, 0x80])), c.final()]);
    const content = Buffer.concat([nonce, body, c.getAuthTag()]).toString('base64');
    expect(() => cipher.decipher(content, 'request')).toThrow(CipherError);
  });
});
