// A last line of defence for diagnostics: callers leave secrets out of what
// they log, and this replaces any value filed under a secret-looking name.
const SECRET_NAME =
  /pass(word|code)?|\bpin\b|pin$|^pin|token|secret|authorization|cvv|cvc|card.?number|exp(iry|Date)|vltToken|ticket/i;

export const REDACTED = '[redacted]';

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    return { name: value.name, message: value.message };
  }
  if (Array.isArray(value))
    return value.map((v) => redactSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = isSecretName(key) ? REDACTED : redactSecrets(inner, depth + 1);
  }
  return out;
}
