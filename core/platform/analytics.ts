// The analytics service. Builds with the vendor service send to it (development builds also log
// what is sent); without it development builds log, tests record and release builds drop.
import { loadVendorSinks } from './firebase';
import { logger } from './logger';
import { chooseSink } from './sinks';

/** Event names are lower snake case and begin with "qm_". */
export type AnalyticsEventName = `qm_${string}`;

export type AnalyticsParams = Readonly<Record<string, string | number | boolean | null>>;

export type ScreenView = Readonly<{ screen_class: string; screen_name: string }>;

export type AnalyticsRecord =
  | Readonly<{ kind: 'event'; name: AnalyticsEventName; params: AnalyticsParams }>
  | Readonly<{ kind: 'screen_view'; view: ScreenView }>
  | Readonly<{ kind: 'user_id'; id: string | null }>;

/** Where the records go. */
export type AnalyticsSink = (record: AnalyticsRecord) => void;

/** Fire and forget: a failing sink never reaches the caller. */
export interface Analytics {
  logEvent(name: AnalyticsEventName, params?: AnalyticsParams): void;
  logScreenView(view: ScreenView): void;
  setUserId(id: string | null): void;
}

/** What was sent while running under jest, oldest first. */
export const recordedAnalytics: AnalyticsRecord[] = [];

const recordingSink: AnalyticsSink = (record) => {
  recordedAnalytics.push(record);
};

const consoleSink: AnalyticsSink = (record) => {
  logger.info('[analytics]', JSON.stringify(record));
};

const defaultSink = (): AnalyticsSink =>
  chooseSink({
    recording: recordingSink,
    console: consoleSink,
    vendor: loadVendorSinks()?.analytics,
  });

// Chosen on first use: the vendor's native side is ready by then.
let sink: AnalyticsSink | null = null;

/** Replaces the sink (tests); returns the one it replaced. */
export function __setAnalyticsSink(next: AnalyticsSink): AnalyticsSink {
  const previous = sink ?? defaultSink();
  sink = next;
  return previous;
}

/** Empties `recordedAnalytics`. */
export function clearRecordedAnalytics(): void {
  recordedAnalytics.length = 0;
}

function send(record: AnalyticsRecord): void {
  try {
    sink ??= defaultSink();
    sink(record);
  } catch (error) {
    logger.info('Failed to send analytics: ', error);
  }
}

export const analytics = {
  logEvent: (name, params = {}) => send({ kind: 'event', name, params }),
  logScreenView: (view) =>
    send({
      kind: 'screen_view',
      view: { screen_class: view.screen_class, screen_name: view.screen_name },
    }),
  setUserId: (id) => send({ kind: 'user_id', id }),
} satisfies Analytics;

export const { logEvent, logScreenView, setUserId } = analytics;
