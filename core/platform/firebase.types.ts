import type { AnalyticsSink } from './analytics';
import type { CrashReportSink } from './crashReports';

/** Where analytics and crash reports go when this build has the vendor service. */
export type VendorSinks = Readonly<{ analytics: AnalyticsSink; crashReports: CrashReportSink }>;

/** The vendor's sinks, or null when the build has none (no service files, web, tests). */
export type LoadVendorSinks = () => VendorSinks | null;
