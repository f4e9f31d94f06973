// expo-crypto's getRandomValues for the suites that run in Node, over Node's own secure source.
import { webcrypto } from 'node:crypto';

export function getRandomValues<T extends Uint8Array>(typedArray: T): T {
  return webcrypto.getRandomValues(typedArray);
}
