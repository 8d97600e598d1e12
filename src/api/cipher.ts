// Payload cipher shared with the ERP server: AES-256-GCM, a fresh random 96-bit nonce per
// message, 128-bit tag, no additional data, in the content format of gcmContent.ts. Three keys:
// requests are enciphered with the request key; the login flow's answers are read with the
// login-answer key (decrypt1) and every other answer with the answer key (decrypt).
import { config } from './config';
import { randomBytes } from '../platform/random';
import { keyFromBase64, NONCE_BYTES, openContent, sealContent } from './gcmContent';

export {
  CipherError,
  keyFromBase64,
  NONCE_BYTES,
  openBytes,
  sealBytes,
  TAG_BYTES,
} from './gcmContent';

/** Enciphers `plaintext` with `key` under a fresh random nonce. */
export function sealWithKey(key: Uint8Array, plaintext: string): string {
  return sealContent(key, plaintext, randomBytes(NONCE_BYTES));
}

/** Deciphers a content text; throws a CipherError on anything but an intact content. */
export function openWithKey(key: Uint8Array, content: string): string {
  return openContent(key, content);
}

// Keys are decoded on first use, so a bad setting fails the request that needs it rather than
// the app's start.
const keys: Partial<Record<keyof typeof config.cipherKeys, Uint8Array>> = {};
function key(name: keyof typeof config.cipherKeys): Uint8Array {
  return (keys[name] ??= keyFromBase64(config.cipherKeys[name], `${name} key`));
}

/** Enciphers a request record's JSON text into the `content` the server reads. */
export function encrypt(json: string): string {
  return sealWithKey(key('request'), json);
}

/** Reads the `data.content` of a login-flow answer (OTP requests, OTP validation, login log). */
export function decrypt1(content: string): string {
  return openWithKey(key('loginAnswer'), content);
}

/** Reads the `data.content` of every other enciphered answer. */
export function decrypt(content: string): string {
  return openWithKey(key('answer'), content);
}
