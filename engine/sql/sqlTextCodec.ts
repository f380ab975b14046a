// Reading and writing SQL files in the encoding the Encoding setting names (as a code page), so
// that a converted file keeps the encoding and byte-order mark of its source. A file that is not
// valid in its encoding is read with the invalid bytes replaced, and said so.

export type SqlEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'utf-32le' | 'utf-32be' | 'utf-7' | 'latin1' | 'ascii';

/** The code pages of the Encoding setting; "0" (none) reads UTF-8. */
export const CODE_PAGES: Readonly<Record<string, SqlEncoding>> = {
  '0': 'utf-8',
  '65001': 'utf-8',
  '1200': 'utf-16le',
  '1201': 'utf-16be',
  '12000': 'utf-32le',
  '12001': 'utf-32be',
  '65000': 'utf-7',
  '28591': 'latin1',
  '20127': 'ascii',
};

export const ENCODING_NAMES: Readonly<Record<SqlEncoding, string>> = {
  'utf-8': 'UTF-8',
  'utf-16le': 'UTF-16 (little-endian)',
  'utf-16be': 'UTF-16 (big-endian)',
  'utf-32le': 'UTF-32 (little-endian)',
  'utf-32be': 'UTF-32 (big-endian)',
  'utf-7': 'UTF-7',
  latin1: 'ISO-8859-1',
  ascii: 'US-ASCII',
};

export interface DecodedText {
  text: string;
  /** False when bytes that the encoding does not allow were replaced. */
  valid: boolean;
  /** The file began with a byte-order mark, which the text does not hold. */
  bom: boolean;
}

const REPLACEMENT = '\uFFFD';
const BOMS: Partial<Record<SqlEncoding, readonly number[]>> = {
  'utf-8': [0xef, 0xbb, 0xbf],
  'utf-16le': [0xff, 0xfe],
  'utf-16be': [0xfe, 0xff],
  'utf-32le': [0xff, 0xfe, 0x00, 0x00],
  'utf-32be': [0x00, 0x00, 0xfe, 0xff],
};

function startsWith(bytes: Uint8Array, prefix: readonly number[] | undefined): boolean {
  return prefix !== undefined && bytes.length >= prefix.length && prefix.every((b, k) => bytes[k] === b);
}

export function decodeSqlText(bytes: Uint8Array, encoding: SqlEncoding): DecodedText {
  const bom = startsWith(bytes, BOMS[encoding]);
  const body = bom ? bytes.subarray(BOMS[encoding]!.length) : bytes;
  switch (encoding) {
    case 'utf-8':
    case 'utf-16le':
    case 'utf-16be': {
      try {
        return { text: new TextDecoder(encoding, { fatal: true, ignoreBOM: true }).decode(body), valid: true, bom };
      } catch {
        return { text: new TextDecoder(encoding, { ignoreBOM: true }).decode(body), valid: false, bom };
      }
    }
    case 'latin1':
      return { text: Buffer.from(body.buffer, body.byteOffset, body.byteLength).toString('latin1'), valid: true, bom };
    case 'ascii': {
      const text = Buffer.from(body.buffer, body.byteOffset, body.byteLength).toString('latin1');
      const valid = !/[^\x00-\x7f]/.test(text);
      return { text: valid ? text : text.replace(/[^\x00-\x7f]/g, REPLACEMENT), valid, bom };
    }
    case 'utf-32le':
    case 'utf-32be':
      return { ...decodeUtf32(body, encoding === 'utf-32le'), bom };
    case 'utf-7':
      return { ...decodeUtf7(body), bom };
  }
}

export function encodeSqlText(text: string, encoding: SqlEncoding, bom: boolean): Uint8Array {
  const mark = bom && BOMS[encoding] ? Buffer.from(BOMS[encoding]!) : Buffer.alloc(0);
  switch (encoding) {
    case 'utf-8':
    case 'utf-7':
      // UTF-7 has no use as an output encoding; its files come out as UTF-8.
      return Buffer.concat([mark, Buffer.from(text, 'utf8')]);
    case 'utf-16le':
      return Buffer.concat([mark, Buffer.from(text, 'utf16le')]);
    case 'utf-16be':
      return Buffer.concat([mark, Buffer.from(text, 'utf16le').swap16()]);
    case 'latin1':
    case 'ascii':
      return Buffer.from(text, 'latin1');
    case 'utf-32le':
    case 'utf-32be': {
      const out = Buffer.alloc(mark.length + text.length * 4);
      mark.copy(out);
      let at = mark.length;
      for (const char of text) {
        const code = char.codePointAt(0)!;
        if (encoding === 'utf-32le') out.writeUInt32LE(code, at);
        else out.writeUInt32BE(code, at);
        at += 4;
      }
      return out.subarray(0, at);
    }
  }
}

function decodeUtf32(bytes: Uint8Array, little: boolean): { text: string; valid: boolean } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const parts: string[] = [];
  let valid = bytes.length % 4 === 0;
  let codes: number[] = [];
  for (let k = 0; k + 4 <= bytes.length; k += 4) {
    const code = view.getUint32(k, little);
    const allowed = code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
    if (!allowed) valid = false;
    codes.push(allowed ? code : 0xfffd);
    if (codes.length === 8192) {
      parts.push(String.fromCodePoint(...codes));
      codes = [];
    }
  }
  parts.push(String.fromCodePoint(...codes));
  if (bytes.length % 4 !== 0) parts.push(REPLACEMENT);
  return { text: parts.join(''), valid };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Int8Array(128).fill(-1);
for (let k = 0; k < BASE64.length; k++) BASE64_VALUE[BASE64.charCodeAt(k)] = k;

/** UTF-7: ASCII as itself, other text as "+" and modified base64 of its UTF-16, "+-" for "+". */
function decodeUtf7(bytes: Uint8Array): { text: string; valid: boolean } {
  let text = '';
  let valid = true;
  let k = 0;
  while (k < bytes.length) {
    const b = bytes[k];
    if (b > 0x7f) {
      valid = false;
      text += REPLACEMENT;
      k++;
      continue;
    }
    if (b !== 0x2b) {
      text += String.fromCharCode(b);
      k++;
      continue;
    }
    k++;
    if (bytes[k] === 0x2d) {
      text += '+';
      k++;
      continue;
    }
    let bits = 0;
    let buffer = 0;
    const units: number[] = [];
    while (k < bytes.length && bytes[k] < 0x80 && BASE64_VALUE[bytes[k]] >= 0) {
      // Fewer than 22 bits are ever pending.
      buffer = ((buffer << 6) | BASE64_VALUE[bytes[k]]) & 0x3fffff;
      bits += 6;
      if (bits >= 16) {
        bits -= 16;
        units.push((buffer >> bits) & 0xffff);
      }
      k++;
    }
    // Leftover bits past the last whole unit must be zero.
    if ((buffer & ((1 << bits) - 1)) !== 0) valid = false;
    text += String.fromCharCode(...units);
    if (bytes[k] === 0x2d) k++;
  }
  return { text, valid };
}
