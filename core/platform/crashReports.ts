// Crash reports: errors the app did not expect, a trail of log lines, and the member they
// happened to. Builds with the vendor service send them there (development builds also write
// them to the console); without it development builds write them to the console, tests record
// them and release builds drop them. Nothing here reaches the release logs.
import { loadVendorSinks } from './firebase';
import { logger } from './logger';
import { chooseSink } from './sinks';

/** Where an error was caught. */
export type CrashSource = 'caught' | 'global_handler' | 'unhandled_rejection';

/** An error as it is reported: e-mail addresses and phone numbers already taken out. */
export type ReportedError = Readonly<{ name: string; message: string; stack?: string }>;

export type CrashReportRecord =
  | Readonly<{ kind: 'user_id'; id: string | null }>
  | Readonly<{ kind: 'error'; error: ReportedError; fatal: boolean; source: CrashSource }>
  | Readonly<{ kind: 'log'; message: string }>;

export type CrashReportSink = (record: CrashReportRecord) => void;

export type RecordErrorOptions = Readonly<{
  /** The error ends the app: React Native's crash follows, and the vendor records that one. */
  fatal?: boolean;
  source?: CrashSource;
}>;

/** Fire and forget: a failing sink never reaches the caller. */
export interface CrashReports {
  /** The opaque member id, or null once signed out; anything else is refused. */
  setUserId(id: string | null): void;
  recordError(error: unknown, options?: RecordErrorOptions): void;
  log(message: string): void;
}

/** Longest text sent for one message or log line. */
export const MAX_REPORT_TEXT_LENGTH = 1000;
/** Longest stack sent with an error. */
export const MAX_REPORT_STACK_LENGTH = 8000;

const MEMBER_ID = /^[A-Za-z0-9_-]{1,64}$/;
const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
// Eight or more digits, perhaps grouped by spaces, dashes or brackets, perhaps after "+" or "(".
const PHONE = /[+(]?\d[\d ()-]{6,}\d/g;

/** The text without e-mail addresses or phone numbers, cut to `limit` characters. */
export function withoutPersonalData(text: string, limit = MAX_REPORT_TEXT_LENGTH): string {
  return text.replace(EMAIL, '[email]').replace(PHONE, '[phone]').slice(0, limit);
}

// A thrown value that is no Error may be any record (a reply, a form): only its kind is told.
function reportedError(error: unknown): ReportedError {
  if (error instanceof Error) {
    return {
      name: withoutPersonalData(error.name || 'Error'),
      message: withoutPersonalData(error.message),
      ...(error.stack ? { stack: withoutPersonalData(error.stack, MAX_REPORT_STACK_LENGTH) } : {}),
    };
  }
  if (typeof error === 'string') return { name: 'Error', message: withoutPersonalData(error) };
  return { name: 'Error', message: `A non-error value was thrown (${typeof error})` };
}

/** What was reported while running under jest, oldest first. */
export const recordedCrashReports: CrashReportRecord[] = [];

const recordingSink: CrashReportSink = (record) => {
  recordedCrashReports.push(record);
};

const consoleSink: CrashReportSink = (record) => {
  logger.info('[crash report]', JSON.stringify(record));
};

const defaultSink = (): CrashReportSink =>
  chooseSink({
    recording: recordingSink,
    console: consoleSink,
    vendor: loadVendorSinks()?.crashReports,
  });

// Chosen on first use: the vendor's native side is ready by then.
let sink: CrashReportSink | null = null;

/** Replaces the sink (tests); returns the one it replaced. */
export function __setCrashReportSink(next: CrashReportSink): CrashReportSink {
  const previous = sink ?? defaultSink();
  sink = next;
  return previous;
}

/** Empties `recordedCrashReports`. */
export function clearRecordedCrashReports(): void {
  recordedCrashReports.length = 0;
}

function send(record: CrashReportRecord): void {
  try {
    sink ??= defaultSink();
    sink(record);
  } catch {
    // Reporting must never throw into an error handler; the failure itself has nowhere to go.
  }
}

export const crashReports = {
  // Anything but a member id could be personal: it clears the id rather than going out.
  setUserId: (id) => send({ kind: 'user_id', id: id !== null && MEMBER_ID.test(id) ? id : null }),
  recordError: (error, { fatal = false, source = 'caught' } = {}) =>
    send({ kind: 'error', error: reportedError(error), fatal, source }),
  log: (message) => send({ kind: 'log', message: withoutPersonalData(message) }),
} satisfies CrashReports;
