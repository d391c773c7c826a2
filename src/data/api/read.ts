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
