import { decodeUtf8Strict } from './charset';

// The written-out decoder (used where the engine has no TextDecoder) must agree with a
// strict TextDecoder on valid text and refuse the same malformed input.
const cases: [string, number[]][] = [
  ['ascii', [0x61, 0x62]],
  ['two, three and four byte forms', [...Buffer.from('ñ€😀', 'utf8')]],
  ['long text', [...Buffer.from('Películas '.repeat(2000), 'utf8')]],
  ['lone continuation byte', [0x61, 0x80]],
  ['overlong two byte form', [0xc0, 0x80]],
  ['overlong three byte form', [0xe0, 0x80, 0x80]],
  ['encoded surrogate', [0xed, 0xa0, 0x80]],
  ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['truncated sequence', [0xe2, 0x82]],
  ['lead byte followed by ascii', [0xc3, 0x41]],
  ['leading byte-order mark', [0xef, 0xbb, 0xbf, 0x68, 0xef, 0xbb, 0xbf]],
  ['byte-order mark alone', [0xef, 0xbb, 0xbf]],
];

it.each(cases)('strict UTF-8: %s', (_name, bytes) => {
  const input = Uint8Array.from(bytes);
  let expected: string | null;
  try {
    expected = new TextDecoder('utf-8', { fatal: true }).decode(input);
  } catch {
    expected = null;
  }
  if (expected === null) expect(() => decodeUtf8Strict(input)).toThrow();
  else expect(decodeUtf8Strict(input)).toBe(expected);
});
