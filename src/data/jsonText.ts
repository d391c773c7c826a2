// Text form of decoded JSON in the app's diagnostics: maps as {key: value, …}, lists as
// [a, b], texts unquoted, null as "null". Written as a loop over an explicit stack, not as
// recursion: a backend answer nested many thousand levels deep must not exhaust the call stack.

interface Frame {
  close: string;
  keys: string[] | null;
  values: unknown[];
  next: number;
}

function scalar(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

export function jsonText(value: unknown): string {
  const out: string[] = [];
  const stack: Frame[] = [];
  let pending: { value: unknown } | null = { value };
  for (;;) {
    if (pending !== null) {
      const v = pending.value;
      pending = null;
      if (Array.isArray(v)) {
        out.push('[');
        stack.push({ close: ']', keys: null, values: v, next: 0 });
      } else if (v !== null && typeof v === 'object') {
        const entries = Object.entries(v as Record<string, unknown>);
        out.push('{');
        stack.push({
          close: '}',
          keys: entries.map(([k]) => k),
          values: entries.map(([, e]) => e),
          next: 0,
        });
      } else {
        out.push(scalar(v));
      }
    }
    const top = stack[stack.length - 1];
    if (top === undefined) break;
    if (top.next < top.values.length) {
      if (top.next > 0) out.push(', ');
      if (top.keys !== null) out.push(`${top.keys[top.next]}: `);
      pending = { value: top.values[top.next] };
      top.next++;
    } else {
      out.push(top.close);
      stack.pop();
    }
  }
  return out.join('');
}
