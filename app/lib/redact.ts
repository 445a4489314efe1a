// A last line of defence for diagnostics: callers leave secrets out of what
// they log, and this replaces any value filed under a secret-looking name,
// anything under a card's data, and credentials written into text.
const SECRET_NAME =
  /pass(word|code)?|\bpin\b|pin$|^pin|token|secret|authorization|cvv|cvc|card.?number|exp(iry|Date)|vltToken|ticket|api.?key/i;

// Names too common to match inside longer ones ("phoneNumber", "countryCode"
// stay readable), but secrets where they stand alone: the card's number and
// code, the password change's current and new password, a promo or SMS code.
const SECRET_EXACT_NAMES = new Set([
  'number',
  'verificationvalue',
  'verification_value',
  'current',
  'new',
  'code',
]);

// Everything below these is card data, whatever its own name.
const SECRET_BRANCHES = new Set(['credit_card', 'creditcard']);

export const REDACTED = '[redacted]';
export const TOO_DEEP = '[too deep]';

// Beyond this many levels a value is replaced, not walked.
export const MAX_DEPTH = 6;

export function isSecretName(name: string): boolean {
  return SECRET_EXACT_NAMES.has(name.toLowerCase()) || SECRET_NAME.test(name);
}

// "Authorization: Token t-1", "Bearer a.b.c", "Basic dXNlcjpwYXNz": a word
// after the scheme that looks like a credential (a digit or a sign in it, or
// long), so that "Token expired" stays readable.
const SCHEME_CREDENTIAL =
  /\b(Token|Bearer|Basic)(\s+)(?=[^\s,;"'&]*[\d\-_.=+/~]|[^\s,;"'&]{12})[^\s,;"'&]+/gi;
// "?ticket=abc&page=2": the value of a secret-named parameter
const QUERY_PARAMETER = /([?&#;])([^=&#?\s"']+)=([^&#\s"']*)/g;
// "https://user:password@host"
const URL_CREDENTIALS = /(\b[a-z][a-z0-9+.-]*:\/\/)[^/\s@:"']+:[^/\s@"']*@/gi;
// a JSON member inside text: "number":"4242…" or "pin": 1234
const JSON_MEMBER = /"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;

export function redactText(text: string): string {
  return text
    .replace(SCHEME_CREDENTIAL, `$1$2${REDACTED}`)
    .replace(URL_CREDENTIALS, `$1${REDACTED}@`)
    .replace(QUERY_PARAMETER, (whole, lead: string, name: string) =>
      isSecretName(safeDecode(name)) ? `${lead}${name}=${REDACTED}` : whole,
    )
    .replace(JSON_MEMBER, (whole, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${REDACTED}"` : whole,
    );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function redactValue(value: unknown, depth: number, secret: boolean): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value !== 'object') {
    if (secret) return REDACTED;
    return typeof value === 'string' ? redactText(value) : value;
  }
  if (depth > MAX_DEPTH) return TOO_DEEP;
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (value instanceof Date) return secret ? REDACTED : value;
  if (Array.isArray(value)) {
    return value.map((v) => redactValue(v, depth + 1, secret));
  }
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    const branch = secret || SECRET_BRANCHES.has(key.toLowerCase());
    out[key] =
      !branch && isSecretName(key)
        ? REDACTED
        : redactValue(inner, depth + 1, branch);
  }
  return out;
}

export function redactSecrets(value: unknown): unknown {
  return redactValue(value, 0, false);
}
