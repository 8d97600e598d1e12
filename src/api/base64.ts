// Standard Base64 (RFC 4648, section 4) with padding, and the HTTP Basic header (RFC 7617).
// Written here rather than over atob/btoa so that bytes, not Latin-1 strings, go in and out on
// every platform, and so that decoding is strict: a text that is not canonical Base64 throws.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='
/** Character code -> 6-bit value, -1 outside the alphabet. */
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;
/** Two output characters per 12 bits, so a group of three bytes costs two lookups. */
const PAIRS: string[] = [];
for (let i = 0; i < 4096; i++) PAIRS.push(ALPHABET[i >> 6] + ALPHABET[i & 63]);

export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk += PAIRS[n >> 12] + PAIRS[n & 4095];
    if (chunk.length >= 16384) {
      parts.push(chunk);
      chunk = '';
    }
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    chunk += PAIRS[bytes[i] << 4] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 8) | bytes[i + 1];
    chunk += PAIRS[n >> 4] + ALPHABET[(n & 15) << 2] + '=';
  }
  parts.push(chunk);
  return parts.join('');
}

function value(text: string, at: number): number {
  const code = text.charCodeAt(at);
  const v = code < 128 ? VALUES[code] : -1;
  if (v < 0) throw new Error('Not Base64');
  return v;
}

/** Throws on anything but canonical padded Base64, so no two texts give the same bytes. */
export function decodeBase64(text: string): Uint8Array {
  if (typeof text !== 'string' || text.length % 4 !== 0) throw new Error('Not Base64');
  const length = text.length;
  const pad =
    length > 0 && text.charCodeAt(length - 1) === PAD
      ? text.charCodeAt(length - 2) === PAD
        ? 2
        : 1
      : 0;
  const out = new Uint8Array((length / 4) * 3 - pad);
  const full = pad > 0 ? length - 4 : length;
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const n =
      (value(text, i) << 18) |
      (value(text, i + 1) << 12) |
      (value(text, i + 2) << 6) |
      value(text, i + 3);
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (pad === 2) {
    const n = (value(text, full) << 6) | value(text, full + 1);
    if ((n & 15) !== 0) throw new Error('Not Base64'); // bits under the padding must be zero
    out[o] = n >> 4;
  } else if (pad === 1) {
    const n = (value(text, full) << 12) | (value(text, full + 1) << 6) | value(text, full + 2);
    if ((n & 3) !== 0) throw new Error('Not Base64');
    out[o++] = n >> 10;
    out[o] = (n >> 2) & 255;
  }
  return out;
}

// UTF-8: the engine's TextEncoder/TextDecoder where it has them, else by hand (not every
// JavaScript engine the app runs on has TextDecoder). Both paths give the same bytes.
const encoder = typeof TextEncoder !== 'undefined' ? new TextEncoder() : null;
const decoder = (() => {
  try {
    return typeof TextDecoder !== 'undefined' ? new TextDecoder('utf-8', { fatal: true }) : null;
  } catch {
    return null;
  }
})();

export function utf8Bytes(text: string): Uint8Array {
  return encoder ? encoder.encode(text) : utf8BytesByHand(text);
}

/** Throws on bytes that are not well-formed UTF-8. */
export function utf8Text(bytes: Uint8Array): string {
  if (!decoder) return utf8TextByHand(bytes);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new Error('Not UTF-8');
  }
}

export function utf8BytesByHand(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // lone surrogate
    if (cp < 0x80) out[o++] = cp;
    else if (cp < 0x800) {
      out[o++] = 0xc0 | (cp >> 6);
      out[o++] = 0x80 | (cp & 63);
    } else if (cp < 0x10000) {
      out[o++] = 0xe0 | (cp >> 12);
      out[o++] = 0x80 | ((cp >> 6) & 63);
      out[o++] = 0x80 | (cp & 63);
    } else {
      out[o++] = 0xf0 | (cp >> 18);
      out[o++] = 0x80 | ((cp >> 12) & 63);
      out[o++] = 0x80 | ((cp >> 6) & 63);
      out[o++] = 0x80 | (cp & 63);
    }
  }
  return out.slice(0, o);
}

export function utf8TextByHand(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units = new Uint16Array(8192 + 2);
  let u = 0;
  const bad = () => new Error('Not UTF-8');
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      need = 0;
      min = 0;
    } else if (b >= 0xc2 && b < 0xe0) {
      cp = b & 31;
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b < 0xf0) {
      cp = b & 15;
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b < 0xf5) {
      cp = b & 7;
      need = 3;
      min = 0x10000;
    } else throw bad();
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) throw bad();
      cp = (cp << 6) | (c & 63);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw bad();
    i += need + 1;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[u++] = 0xd800 + (cp >> 10);
      units[u++] = 0xdc00 + (cp & 1023);
    } else units[u++] = cp;
    if (u >= 8192) {
      parts.push(String.fromCharCode.apply(null, Array.from(units.subarray(0, u))));
      u = 0;
    }
  }
  parts.push(String.fromCharCode.apply(null, Array.from(units.subarray(0, u))));
  return parts.join('');
}

/** "Basic " + Base64 of the UTF-8 of user ":" password. */
export function basicAuthorization(username: string, password: string): string {
  return 'Basic ' + encodeBase64(utf8Bytes(`${username}:${password}`));
}
