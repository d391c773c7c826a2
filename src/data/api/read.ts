import * as v from 'valibot';

/** An answer that does not have the shape the app reads. */
export class AnswerError extends Error {
  override name = 'AnswerError';
}

/**
 * Reads a decoded answer with its schema: the typed value, or an `AnswerError` naming the
 * first thing that does not fit.
 */
export function read<S extends v.GenericSchema>(schema: S, body: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, body, { abortEarly: true });
  if (result.success) return result.output;
  const [issue] = result.issues;
  const path = v.getDotPath(issue);
  throw new AnswerError(path ? `${path}: ${issue.message}` : issue.message);
}

/** A list longer than this is read a slice of this many entries at a time. */
export const READ_SLICE_ENTRIES = 2000;

/** Resolves in a task of its own, after what the event loop already holds. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    // A message is not held back as nested timers are (4 ms each after the fifth).
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * `read`, for an answer as it comes from the backend. A long list read by a list schema
 * (a listing of 36,000 posts, say) is read one slice of entries per task, and the value is
 * handed back in a later task still, so neither the reading nor the screen's first drawing of
 * it holds the screen for long. The value, and the error of a list that does not fit, are
 * those of `read`.
 */
export async function readAnswer<S extends v.GenericSchema>(
  schema: S,
  body: unknown,
): Promise<v.InferOutput<S>> {
  if (!isListSchema(schema) || !Array.isArray(body) || body.length <= READ_SLICE_ENTRIES) {
    return read(schema, body);
  }
  const entries: unknown[] = [];
  for (let start = 0; start < body.length; start += READ_SLICE_ENTRIES) {
    if (start > 0) await nextTask();
    const slice = v.safeParse(schema, body.slice(start, start + READ_SLICE_ENTRIES), {
      abortEarly: true,
    });
    // The whole list names the entry that does not fit by its own index.
    if (!slice.success) return read(schema, body);
    for (const entry of slice.output as unknown[]) entries.push(entry);
  }
  await nextTask();
  return entries as v.InferOutput<S>;
}

/**
 * A bare list schema (`v.array`): its value is the list of its entries' values, so a list is
 * read the same whole or slice by slice. A list with checks or transforms of its own is a
 * pipe, not this.
 */
function isListSchema(schema: v.GenericSchema): boolean {
  return schema.type === 'array' && !('pipe' in schema);
}
