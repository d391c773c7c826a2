// Decoding of response bodies by the charset of their content type.

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
/**
 * Names are in lower case because `parseContentType` lowers the charset before the lookup.
 */
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/**
 * A null `charset` means none was named. An unknown name is kept as text, and `decodeBody` treats
 * the two differently for JSON.
 */
interface MediaType {
  type: string;
  charset: string | null;
}

/**
 * `Application/JSON; Charset="UTF-8"` gives type application/json and charset utf-8. If charset is
 * repeated, the last one wins.
 */
function parseContentType(header: string | null): MediaType {
  if (!header) return { type: '', charset: null };
  const [type, ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { type: type.trim().toLowerCase(), charset };
}

function charsetByName(name: string | null): Charset | null {
  if (name === null) return null;
  if (UTF8_NAMES.has(name)) return 'utf-8';
  if (LATIN1_NAMES.has(name)) return 'iso-8859-1';
  if (ASCII_NAMES.has(name)) return 'us-ascii';
  return null;
}

/**
 * Works in slices because engines limit how many arguments one call can take. A surrogate pair cut
 * at a slice border is whole again once the slices are joined.
 */
function fromCodeUnits(units: ArrayLike<number>): string {
  let out = '';
  const chunk = 8192;
  for (let i = 0; i < units.length; i += chunk) {
    out += String.fromCharCode.apply(
      null,
      Array.prototype.slice.call(units, i, Math.min(i + chunk, units.length)) as number[],
    );
  }
  return out;
}

/**
 * Each ISO-8859-1 byte equals its code point, so this cannot fail on any input.
 */
function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes);
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new Error(`Invalid value in input: ${bytes[bad]} at offset ${bad}`);
  return fromCodeUnits(bytes);
}

function malformed(offset: number): Error {
  return new Error(`Invalid UTF-8 byte at offset ${offset}`);
}

/** Strict UTF-8 decoding written out, for engines without TextDecoder. A leading BOM is dropped. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units.push(b0);
      i += 1;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    // `min` is the smallest code point that needs this length. Leads 0xc0 and 0xc1 could only
    // start overlong forms, and those above 0xf4 lie beyond U+10FFFF.
    if (b0 >= 0xc2 && b0 <= 0xdf) [need, cp, min] = [1, b0 & 0x1f, 0x80];
    else if (b0 >= 0xe0 && b0 <= 0xef) [need, cp, min] = [2, b0 & 0x0f, 0x800];
    else if (b0 >= 0xf0 && b0 <= 0xf4) [need, cp, min] = [3, b0 & 0x07, 0x10000];
    else throw malformed(i);
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      // Reading past the end gives undefined, which is how a truncated sequence is caught.
      if (b === undefined || (b & 0xc0) !== 0x80) throw malformed(i + k);
      // Each step appends six bits: e2 82 ac goes from 0x2 to 0x82 to 0x20ac, the euro sign.
      cp = (cp << 6) | (b & 0x3f);
    }
    // Refuses overlong forms (e0 80 80 gives 0, below 0x800) and encoded surrogates (ed a0 80
    // gives 0xd800).
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw malformed(i);
    if (cp >= 0x10000) {
      // U+1F600 leaves 0xf600, which becomes the pair 0xd83d, 0xde00.
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
  }
  return fromCodeUnits(units);
}

/** Strict UTF-8; a leading byte-order mark is dropped, as standard decoders do. */
function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  return decodeUtf8Strict(bytes);
}

/**
 * Decodes a body by its content type: the named charset when it is UTF-8, ISO-8859-1 or
 * US-ASCII, else ISO-8859-1. JSON without a charset is UTF-8, falling back to ISO-8859-1
 * when the bytes are not valid UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const media = parseContentType(contentType);
  const charset = charsetByName(media.charset);
  if (charset === 'utf-8') return decodeUtf8(bytes);
  if (charset === 'us-ascii') return decodeAscii(bytes);
  // Only JSON that names no charset gets the fallback. Invalid bytes under a declared UTF-8 throw,
  // and an unknown charset name goes straight to ISO-8859-1.
  if (charset === null && media.charset === null && media.type === 'application/json') {
    try {
      return decodeUtf8(bytes);
    } catch {
      return decodeLatin1(bytes);
    }
  }
  return decodeLatin1(bytes);
}
