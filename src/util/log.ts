// Release builds record nothing; debug builds (development and tests) write to the console.
const isDebug = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;

// Never let a secret reach a log line, debug builds included: values under these names are replaced
// wherever they appear, texts are searched for tokens, and the values registered with `hideInLogs`
// (session tokens, client secrets, the signing key) are cut out of every text.
const secretNames = /(authorization|password|token|secret|jwt|cookie)/i;
// A one-time code: "otp" as a word of the name ("otp", "sms_otp", "otpCode"), not inside another word.
const codeNames = /(?:^|[^a-zA-Z])[oO][tT][pP](?:$|[^a-z])/;
const isSecretName = (name: string) => secretNames.test(name) || codeNames.test(name);
const hidden = '[hidden]';
const secretValues = new Set<string>();

// Shorter values would cut ordinary words out of messages.
const shortestSecret = 6;

/** From now on, `values` never appear in a log line. */
export function hideInLogs(...values: (string | null | undefined)[]): void {
  for (const value of values) {
    if (value && value.length >= shortestSecret) secretValues.add(value);
  }
}

const tokenPatterns: readonly (readonly [RegExp, string])[] = [
  [/\b(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${hidden}`],
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, hidden], // a compact JSON Web Token: a signed body or a token answer
  [/\b(PHPSESSID)=[^\s;,"']+/gi, `$1=${hidden}`],
];

// Pairs whose name is a secret name (`secretNames`: password, access_token, client_secret, token1,
// vtoken, …): `name=value` in a query, a form body or a message, and `"name":"value"` in JSON, also
// JSON written inside a JSON text (`\"name\":\"value\"`). A name starts where no name character
// is before it, so a long run of name characters is read once, not once per character.
const assignedPair = /(?<![\w.-])([\w.-]+)(\s*=\s*)([^&\s;,"'<>]*)/g;
const jsonPair = /"([^"\\]*)"(\s*:\s*)"((?:[^"\\]|\\.)*)"/g;
const escapedJsonPair = /\\"([^"\\]*)\\"(\s*:\s*)\\"((?:[^"\\]|\\(?!")[\s\S])*)\\"/g;
// The same written as a JavaScript literal: a bare or quoted name, a value in any quotes
// (`{password: 'x'}`, `{'otp': "1234"}`), or a bare value after a bare name (`{otp: 123456}`); and
// a code written as a JSON number (`"otp": 123456`).
const literalPair = /(?<![\w$'"\\])(['"]?)([A-Za-z_$][\w$.-]*)\1(\s*:\s*)(['"`])((?:(?!\4)[^\\]|\\.)*)\4/g;
const bareLiteralPair = /(?<![\w$'"\\.-])([A-Za-z_$][\w$-]*)(\s*:\s*)(?![\s'"`[{])([^\s,;}\])'"`]+)/g;
const numericCodePair = /"([^"\\]*)"(\s*:\s*)(-?\d+)/g;

export function scrub(text: string): string {
  let out = text;
  for (const [pattern, replacement] of tokenPatterns) out = out.replace(pattern, replacement);
  out = out.replace(escapedJsonPair, (pair, name: string, colon: string) =>
    isSecretName(name) ? `\\"${name}\\"${colon}\\"${hidden}\\"` : pair,
  );
  out = out.replace(jsonPair, (pair, name: string, colon: string) =>
    isSecretName(name) ? `"${name}"${colon}"${hidden}"` : pair,
  );
  out = out.replace(literalPair, (pair, quote: string, name: string, colon: string, mark: string) =>
    isSecretName(name) ? `${quote}${name}${quote}${colon}${mark}${hidden}${mark}` : pair,
  );
  out = out.replace(bareLiteralPair, (pair, name: string, colon: string, value: string) =>
    isSecretName(name) && value !== hidden && !/^(Bearer|Basic)$/i.test(value) ? `${name}${colon}${hidden}` : pair,
  );
  out = out.replace(numericCodePair, (pair, name: string, colon: string) =>
    codeNames.test(name) ? `"${name}"${colon}"${hidden}"` : pair,
  );
  out = out.replace(assignedPair, (pair, name: string, equals: string, value: string) =>
    isSecretName(name) && value !== '' && value !== hidden ? `${name}${equals}${hidden}` : pair,
  );
  for (const secret of secretValues) out = out.split(secret).join(hidden);
  return out;
}

/**
 * A copy of the error that keeps its name, message and stack, scrubbed, and nothing else: an HTTP
 * library's error carries the whole request, headers and body included. An error that describes
 * itself (`toJSON`) has that outline appended to the message.
 */
function describeError(error: Error, depth: number): Error {
  const self = error as Error & { toJSON?: () => unknown; isAxiosError?: boolean };
  const outline =
    typeof self.toJSON === 'function' && !self.isAxiosError
      ? ` ${JSON.stringify(redact(self.toJSON(), depth + 1))}`
      : '';
  const copy = new Error(scrub(`${error.message}${outline}`));
  copy.name = error.name;
  // The stack's first line repeats the original message: keep only its frames.
  const frames = (error.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line));
  copy.stack = scrub([`${copy.name}: ${copy.message}`, ...frames].join('\n'));
  return copy;
}

/** How deep the logger looks into a value; what lies deeper is written as `tooDeep`. */
const maxDepth = 4;
const tooDeep = '[deeper]';

function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrub(value);
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return value;
  // Past the limit nothing is looked at, so nothing of it is written either.
  if (depth > maxDepth) return tooDeep;
  if (typeof value === 'function') return value;
  if (value instanceof Error) return describeError(value, depth);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretName(key) ? hidden : redact(item, depth + 1);
  }
  return copy;
}

function write(level: 'error' | 'warn' | 'info', message: string, details: unknown[]) {
  if (!isDebug) return;
  console[level](scrub(message), ...details.map((item) => redact(item)));
}

export function logError(message: string, error?: unknown, stack?: unknown): void {
  write(
    'error',
    message,
    [error, stack].filter((item) => item !== undefined),
  );
}

/** At the logger's most severe level: what must be findable in any log, such as a choice sent on. */
export function logCritical(message: string, details?: unknown): void {
  write('error', `CRITICAL ${message}`, details === undefined ? [] : [details]);
}

export function logWarning(message: string, details?: unknown): void {
  write('warn', message, details === undefined ? [] : [details]);
}

export function logInfo(message: string, details?: unknown): void {
  write('info', message, details === undefined ? [] : [details]);
}
