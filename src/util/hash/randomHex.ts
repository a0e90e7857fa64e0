/**
 * `bytes` random bytes from the platform's secure generator, as lower-case
 * hex. `crypto.getRandomValues` is there in every page, where
 * `crypto.randomUUID` is only in a secure context.
 */
export function randomHex(bytes = 16): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}
