// Standard Base64 (RFC 4648, section 4) with padding, UTF-8, and the HTTP Basic header (RFC 7617).
//
// Base64 comes from the platform where it has it, since every answer's content passes through
// it: `Uint8Array.fromBase64` and `toBase64` where the engine has them, else `atob` and `btoa`
// (Hermes, the browsers, Node), else @scure/base. Whichever does the work, decoding is strict: a
// text that is not canonical padded Base64 throws, so no two texts give the same bytes (the
// platform's decoders skip blanks and let loose bits under the padding pass; the checks here do
// not). UTF-8 is the platform's own TextEncoder and TextDecoder: Hermes has had TextEncoder since
// React Native 0.74, and where an engine has no TextDecoder, Expo's runtime installs one at
// start-up (docs/base64.md has the measurements).
import { base64 } from '@scure/base';

interface Codec {
  encode(bytes: Uint8Array): string;
  /** Decodes a text whose padding was checked; may throw on anything else. */
  decode(text: string): Uint8Array;
}

type WithBase64 = typeof Uint8Array & {
  fromBase64?: (text: string, options?: { lastChunkHandling?: 'strict' }) => Uint8Array;
};
type BytesWithBase64 = Uint8Array & { toBase64?: () => string };

// fromCharCode takes its codes as arguments: a block at a time stays far from any engine's limit.
const BLOCK = 8192;

/** The bytes as a text of one character per byte, as btoa takes it. */
function binaryText(bytes: Uint8Array): string {
  const blocks: string[] = [];
  for (let at = 0; at < bytes.length; at += BLOCK)
    blocks.push(
      String.fromCharCode.apply(null, bytes.subarray(at, at + BLOCK) as unknown as number[]),
    );
  return blocks.join('');
}

function bytesOf(binary: string): Uint8Array {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The engine's codec: the one built into typed arrays, else atob and btoa, else the library. */
function engineCodec(): Codec {
  const Bytes = Uint8Array as WithBase64;
  const toBase64 = (Uint8Array.prototype as BytesWithBase64).toBase64;
  if (typeof Bytes.fromBase64 === 'function' && typeof toBase64 === 'function') {
    const fromBase64 = Bytes.fromBase64;
    return {
      encode: (bytes) => toBase64.call(bytes),
      decode: (text) => fromBase64.call(Uint8Array, text, { lastChunkHandling: 'strict' }),
    };
  }
  if (typeof atob === 'function' && typeof btoa === 'function') {
    return { encode: (bytes) => btoa(binaryText(bytes)), decode: (text) => bytesOf(atob(text)) };
  }
  return { encode: (bytes) => base64.encode(bytes), decode: (text) => base64.decode(text) };
}

// Chosen on first use: Expo's runtime may install what the engine lacks after this module loads.
let codec: Codec | null = null;

export function encodeBase64(bytes: Uint8Array): string {
  codec ??= engineCodec();
  return codec.encode(bytes);
}

// The letters whose low bits are zero: the last letter before "==" keeps 4 bits of the last byte
// and must leave the other 2 empty; before "=", it keeps 2 and must leave 4.
const BEFORE_TWO_PADS = 'AQgw';
const BEFORE_ONE_PAD = 'AEIMQUYcgkosw048';

/**
 * The byte length a canonical padded text of this length and padding decodes to; throws when its
 * length or its padding cannot be canonical.
 */
function canonicalLength(text: string): number {
  const n = text.length;
  if (n % 4 !== 0) throw new Error('Not Base64');
  const pads = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (pads === 2 && !BEFORE_TWO_PADS.includes(text[n - 3])) throw new Error('Not Base64');
  if (pads === 1 && !BEFORE_ONE_PAD.includes(text[n - 2])) throw new Error('Not Base64');
  return (n / 4) * 3 - pads;
}

/** Throws on anything but canonical padded Base64. */
export function decodeBase64(text: string): Uint8Array {
  codec ??= engineCodec();
  let bytes: Uint8Array;
  try {
    const expected = canonicalLength(text);
    bytes = codec.decode(text);
    // A decoder that skipped a blank (or any letter it should have refused) comes out short.
    if (bytes.length !== expected) throw new Error('Not Base64');
  } catch {
    throw new Error('Not Base64');
  }
  return bytes;
}

// Made on first use: Expo's TextDecoder is installed when the app starts, after this module may
// have loaded.
let encoder: TextEncoder | null = null;
let decoder: TextDecoder | null = null;

export function utf8Bytes(text: string): Uint8Array {
  encoder ??= new TextEncoder();
  return encoder.encode(text);
}

/** Throws on bytes that are not well-formed UTF-8. A leading byte order mark is kept. */
export function utf8Text(bytes: Uint8Array): string {
  decoder ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  try {
    return decoder.decode(bytes);
  } catch {
    throw new Error('Not UTF-8');
  }
}

/** "Basic " + Base64 of the UTF-8 of user ":" password. */
export function basicAuthorization(username: string, password: string): string {
  return 'Basic ' + encodeBase64(utf8Bytes(`${username}:${password}`));
}
