// AES-256-GCM content format, free of app settings so that tools (the benchmark) can load it:
// a content text is the standard Base64 of nonce (12) ‖ ciphertext ‖ tag (16), and the
// plaintext is UTF-8 text.
import { gcm } from '@noble/ciphers/aes.js';

import { decodeBase64, encodeBase64, utf8Bytes, utf8Text } from './base64';

export const NONCE_BYTES = 12;
export const TAG_BYTES = 16;

export class CipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherError';
  }
}

/** Decodes a configured key; the message never carries the key. */
export function keyFromBase64(text: string, name = 'cipher key'): Uint8Array {
  let key: Uint8Array;
  try {
    key = decodeBase64(text);
  } catch {
    throw new CipherError(`The ${name} is not Base64`);
  }
  if (key.length !== 32) throw new CipherError(`The ${name} is not 32 bytes long`);
  return key;
}

/** nonce ‖ ciphertext ‖ tag of `plain`. */
export function sealBytes(key: Uint8Array, plain: Uint8Array, nonce: Uint8Array): Uint8Array {
  const sealed = gcm(key, nonce).encrypt(plain);
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, NONCE_BYTES);
  return out;
}

/** The plaintext of nonce ‖ ciphertext ‖ tag; throws when the tag does not match. */
export function openBytes(key: Uint8Array, bytes: Uint8Array): Uint8Array {
  if (bytes.length < NONCE_BYTES + TAG_BYTES) throw new CipherError('Content is too short');
  try {
    return gcm(key, bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES));
  } catch {
    throw new CipherError('Content failed the integrity check');
  }
}

export function sealContent(key: Uint8Array, plaintext: string, nonce: Uint8Array): string {
  return encodeBase64(sealBytes(key, utf8Bytes(plaintext), nonce));
}

export function openContent(key: Uint8Array, content: string): string {
  if (typeof content !== 'string') throw new CipherError('Content is not a text');
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(content);
  } catch {
    throw new CipherError('Content is not Base64');
  }
  const plain = openBytes(key, bytes);
  try {
    return utf8Text(plain);
  } catch {
    throw new CipherError('Content is not UTF-8 text');
  }
}
