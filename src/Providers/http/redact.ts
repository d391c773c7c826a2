// Keeps credentials out of log lines: known secret values, bearer values and JWT-shaped texts.

const BEARER = /Bearer\s+[^\s"',;]+/g;
const JWT = /eyJ[\w-]*\.[\w-]+\.[\w-]*/g;

export function redact(text: string, secrets: readonly (string | null | undefined)[] = []): string {
  let out = text;
  for (const secret of secrets) {
    if (secret) out = out.split(secret).join('[redacted]');
  }
  return out.replace(BEARER, 'Bearer [redacted]').replace(JWT, '[redacted]');
}
