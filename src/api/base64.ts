// Standard Base64 (RFC 4648, section 4) with padding, UTF-8, and the HTTP Basic header (RFC 7617).
// Base64 is @scure/base's, which decodes strictly: a text that is not canonical padded Base64
// throws, so no two texts give the same bytes. UTF-8 is the platform's own TextEncoder and
// TextDecoder: Hermes has had TextEncoder since React Native 0.74, and where an engine has no
// TextDecoder, Expo's runtime installs one at start-up (docs/base64.md has the measurements).
import { base64 } from '@scure/base';

export function encodeBase64(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

/** Throws on anything but canonical padded Base64. */
export function decodeBase64(text: string): Uint8Array {
  try {
    return base64.decode(text);
  } catch {
    throw new Error('Not Base64');
  }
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
