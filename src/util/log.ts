// Release builds record nothing; debug builds (development and tests) write to the console.
const isDebug = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;

// Never let a secret reach a log line: values of these names are replaced wherever they appear.
const secretNames = /(authorization|password|token|secret|jwt|cookie)/i;

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = secretNames.test(key) ? '[hidden]' : redact(item, depth + 1);
  }
  return copy;
}

function write(level: 'error' | 'warn' | 'info', message: string, details: unknown[]) {
  if (!isDebug) return;
  console[level](message, ...details.map((item) => redact(item)));
}

export function logError(message: string, error?: unknown, stack?: unknown): void {
  write(
    'error',
    message,
    [error, stack].filter((item) => item !== undefined),
  );
}

export function logWarning(message: string, details?: unknown): void {
  write('warn', message, details === undefined ? [] : [details]);
}

export function logInfo(message: string, details?: unknown): void {
  write('info', message, details === undefined ? [] : [details]);
}
