// Character classes and string flags that the scanners of both languages share.

/** Flags of a string token. */
export const enum StrFlag {
  Triple = 1,
  Raw = 2,
  Interpolated = 4,
  Bytes = 8,
}

// Indexed by char code below 128; everything above counts as a letter, so identifiers in any
// script pass.
const IDENT_START = new Uint8Array(128);
const IDENT_PART = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const letter = (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
  IDENT_START[c] = letter ? 1 : 0;
  IDENT_PART[c] = letter || (c >= 48 && c <= 57) ? 1 : 0;
}

export function isIdentStart(c: number): boolean {
  return c < 128 ? IDENT_START[c] === 1 : c > 159;
}

export function isIdentPart(c: number): boolean {
  return c < 128 ? IDENT_PART[c] === 1 : c > 159;
}

export function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}
