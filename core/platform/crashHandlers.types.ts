/** Sends errors nobody caught to the crash reports; a second call does nothing. */
export type InstallCrashHandlers = () => void;
