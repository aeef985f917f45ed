import { hash, timingSafeEqual } from 'node:crypto';

function digest(text: string): Buffer {
  return hash('sha256', text, 'buffer');
}

/** A check whose time does not depend on how much of the key a caller got right, nor on its length. */
export function apiKeyCheck(expected: string): (given: unknown) => boolean {
  const expectedDigest = digest(expected);
  return (given) => typeof given === 'string' && timingSafeEqual(digest(given), expectedDigest);
}
