// Cryptographically strong random bytes: the platform's generator through expo-crypto
// (SecureRandom on Android, SecRandomCopyBytes on iOS, crypto.getRandomValues on the web).
import { getRandomBytes } from 'expo-crypto';

export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
