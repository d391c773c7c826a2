// Integer parsing of the decimal texts the backend sends as ids ("42", "-3", " 7 ").

const DECIMAL = /^[+-]?\d+$/;

/** The integer written in a decimal text; anything else (including non-text) throws. */
export function parseDecimalInt(text: unknown): number {
  const trimmed = typeof text === 'string' ? text.trim() : null;
  if (trimmed === null || !DECIMAL.test(trimmed)) {
    throw new Error(`FormatException: Invalid radix-10 number: ${String(text)}`);
  }
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new Error(`FormatException: Invalid number: ${trimmed}`);
  return value;
}
