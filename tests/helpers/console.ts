// Captures what the app writes to the console during a test, to check it
// (for example, that no line carries a secret). Lines still reach the console.
export interface ConsoleCapture {
  readonly lines: string[];
  restore(): void;
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function captureConsole(): ConsoleCapture {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const originals = methods.map((m) => console[m].bind(console));
  const lines: string[] = [];
  methods.forEach((method, i) => {
    console[method] = (...args: unknown[]) => {
      lines.push(args.map(stringify).join(' '));
      originals[i]!(...args);
    };
  });
  return {
    lines,
    restore() {
      methods.forEach((method, i) => (console[method] = originals[i]!));
    },
  };
}
