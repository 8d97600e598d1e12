// Cryptographically strong random bytes in a browser: crypto.getRandomValues, which (unlike
// crypto.subtle) also works on a plain-HTTP page. The same call expo-crypto makes on the web,
// without the rest of that module.
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
