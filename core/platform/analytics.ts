import { logger } from './logger';
// The analytics service. No vendor SDK is wired in yet: development builds log what would be
// sent, tests record it, and release builds drop it.

/** Event names are lower snake case and begin with "qm_". */
export type AnalyticsEventName = `qm_${string}`;

export type AnalyticsParams = Readonly<Record<string, string | number | boolean | null>>;

export type ScreenView = Readonly<{ screen_class: string; screen_name: string }>;

export type AnalyticsRecord =
  | Readonly<{ kind: 'event'; name: AnalyticsEventName; params: AnalyticsParams }>
  | Readonly<{ kind: 'screen_view'; view: ScreenView }>
  | Readonly<{ kind: 'user_id'; id: string | null }>;

/** Where the records go; the vendor SDK will be one more sink. */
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

const dropSink: AnalyticsSink = () => undefined;

function defaultSink(): AnalyticsSink {
  if (process.env.NODE_ENV === 'test') return recordingSink;
  return __DEV__ ? consoleSink : dropSink;
}

let sink = defaultSink();

/** Replaces the sink (tests, or the vendor SDK later); returns the one it replaced. */
export function __setAnalyticsSink(next: AnalyticsSink): AnalyticsSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Empties `recordedAnalytics`. */
export function clearRecordedAnalytics(): void {
  recordedAnalytics.length = 0;
}

function send(record: AnalyticsRecord): void {
  try {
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
