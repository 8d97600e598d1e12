/*
 * Seals and opens the content texts exchanged with the app, under one of three named keys. The
 * constructor decodes and checks the keys once; encipher and decipher then mirror each other's
 * byte layout. Content that can't be opened raises CipherError, while an unusable key raises a
 * plain Error at construction.
 */
import crypto from 'node:crypto';

// AES-256-GCM; a content text is Base64(nonce 12 bytes | ciphertext | tag 16 bytes) of UTF-8 JSON.
export type CipherKeyName = 'request' | 'loginAnswer' | 'answer';

const NONCE = 12;
const TAG = 16;
/**
 * Needed because Buffer.from skips characters that aren't Base64 instead of failing. The empty
 * string matches, and the length check in decipher refuses it.
 */
const base64Form = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class CipherError extends Error {}

export class Cipher {
  private readonly keys: Record<CipherKeyName, Buffer>;

  constructor(keys: Record<CipherKeyName, string>) {
    this.keys = {
      request: Buffer.from(keys.request, 'base64'),
      loginAnswer: Buffer.from(keys.loginAnswer, 'base64'),
      answer: Buffer.from(keys.answer, 'base64'),
    };
    for (const [name, key] of Object.entries(this.keys)) {
      if (key.length !== 32) throw new Error(`cipher key ${name} must be 32 bytes`);
    }
  }

  encipher(text: string, keyName: CipherKeyName): string {
    // GCM loses its protection if a nonce repeats under the same key, so each call draws a new
    // one.
    const nonce = crypto.randomBytes(NONCE);
    const cipher = crypto.createCipheriv('aes-256-gcm', this.keys[keyName], nonce, {
      authTagLength: TAG,
    });
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64');
  }

  decipher(content: string, keyName: CipherKeyName): string {
    if (typeof content !== 'string' || !base64Form.test(content)) {
      throw new CipherError('content is not Base64');
    }
    const bytes = Buffer.from(content, 'base64');
    if (bytes.length < NONCE + TAG) throw new CipherError('content is too short');
    const decipher = crypto.createDecipheriv(
      'aes-256-gcm',
      this.keys[keyName],
      bytes.subarray(0, NONCE),
      {
        authTagLength: TAG,
      },
    );
    // The tag must be set before final(), which throws when it doesn't match.
    decipher.setAuthTag(bytes.subarray(bytes.length - TAG));
    let plain: Buffer;
    try {
      plain = Buffer.concat([
        decipher.update(bytes.subarray(NONCE, bytes.length - TAG)),
        decipher.final(),
      ]);
    } catch {
      throw new CipherError('content does not decipher');
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      throw new CipherError('content is not UTF-8 text');
    }
  }
}
