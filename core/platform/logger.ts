// The app's one way to write to the console. Development builds write every level, release builds
// keep warnings and errors only, and tests stay silent unless a test asks for the lines
// (`captureLogs`) or the run sets QM_TEST_LOGS=1.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogLine = Readonly<{ level: LogLevel; args: readonly unknown[] }>;

export type LogSink = (line: LogLine) => void;

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const consoleSink: LogSink = ({ level, args }) => {
  console[level === 'debug' ? 'log' : level](...args);
};

const dropSink: LogSink = () => undefined;

const isTest = (): boolean => process.env.NODE_ENV === 'test';

function defaultSink(): LogSink {
  if (isTest()) return process.env.QM_TEST_LOGS === '1' ? consoleSink : dropSink;
  return consoleSink;
}

const lowestLevel = (): LogLevel => (__DEV__ ? 'debug' : 'warn');

let sink = defaultSink();

function write(level: LogLevel, args: readonly unknown[]): void {
  if (RANK[level] < RANK[lowestLevel()]) return;
  try {
    sink({ level, args });
  } catch {
    // a failing sink never reaches the caller
  }
}

export const logger = {
  debug: (...args: unknown[]): void => write('debug', args),
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
};

/** Replaces the sink; returns the one it replaced. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/**
 * Tests: collects every line written until `stop` is called, which puts the previous sink back.
 * `text()` joins each line's arguments as the console would show them.
 */
export function captureLogs() {
  const lines: LogLine[] = [];
  const previous = setLogSink((line) => lines.push(line));
  const show = (value: unknown) =>
    typeof value === 'string'
      ? value
      : value instanceof Error
        ? String(value)
        : JSON.stringify(value);
  return {
    lines,
    text: (level?: LogLevel) =>
      lines
        .filter((line) => level === undefined || line.level === level)
        .map((line) => line.args.map(show).join(' ')),
    stop: () => {
      setLogSink(previous);
    },
  };
}
