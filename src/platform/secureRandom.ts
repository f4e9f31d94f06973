import { getRandomValues } from 'expo-crypto';

/**
 * Random bytes as hexadecimal, from Android's SecureRandom. Through expo-crypto's
 * getRandomValues: its getRandomBytes falls back to Math.random in development builds
 * without the old bridge's synchronous hook.
 */
export function secureRandomHex(byteCount: number): string {
  const bytes = getRandomValues(new Uint8Array(byteCount));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
