// The analytics and crash-report vendor. Its native side is configured only in builds whose
// manifest applied the vendor's plugins (both service files given): without them there is no
// default app, and analytics and crash reports keep their development sinks.
import { getApps } from '@react-native-firebase/app';
import {
  getAnalytics,
  logEvent,
  setUserId as setAnalyticsUserId,
} from '@react-native-firebase/analytics';
import {
  getCrashlytics,
  log,
  recordError,
  setUserId as setCrashUserId,
} from '@react-native-firebase/crashlytics';

import type { AnalyticsParams, AnalyticsSink } from './analytics';
import type { CrashReportSink, ReportedError } from './crashReports';
import type { LoadVendorSinks } from './firebase.types';

function isConfigured(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    // no native module: a build without the vendor
    return false;
  }
}

// The vendor's calls answer later; a refusal there must not come back as an unhandled rejection,
// which would itself be reported.
const quietly = (answer: Promise<unknown>): void => {
  answer.catch(() => undefined);
};

/** The vendor takes no null parameter values. */
function vendorParams(params: AnalyticsParams): Record<string, string | number | boolean> {
  const kept: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) if (value !== null) kept[key] = value;
  return kept;
}

const analyticsSink: AnalyticsSink = (record) => {
  const analytics = getAnalytics();
  if (record.kind === 'event') logEvent(analytics, record.name, vendorParams(record.params));
  else if (record.kind === 'screen_view') logEvent(analytics, 'screen_view', { ...record.view });
  else quietly(setAnalyticsUserId(analytics, record.id));
};

function vendorError(error: ReportedError): Error {
  const copy = new Error(error.message);
  copy.name = error.name;
  copy.stack = error.stack;
  return copy;
}

const crashReportSink: CrashReportSink = (record) => {
  const crashlytics = getCrashlytics();
  if (record.kind === 'user_id') quietly(setCrashUserId(crashlytics, record.id ?? ''));
  else if (record.kind === 'log') log(crashlytics, record.message);
  else if (record.fatal) {
    // React Native ends the app with a native crash, which the vendor records with the error's
    // stack: a record of ours would be a second one. The line says where it was caught.
    log(crashlytics, `${record.source} (fatal): ${record.error.name}: ${record.error.message}`);
  } else {
    log(crashlytics, record.source);
    recordError(crashlytics, vendorError(record.error), record.error.name);
  }
};

export const loadVendorSinks: LoadVendorSinks = () =>
  isConfigured() ? { analytics: analyticsSink, crashReports: crashReportSink } : null;
