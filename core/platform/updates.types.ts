/** The over-the-air update service: every call may reject. */
export interface OtaUpdates {
  /** Whether the update server offers a newer update than the one running. */
  checkForUpdate(): Promise<boolean>;
  /** Downloads the offered update; it applies at the next reload. */
  downloadUpdate(): Promise<void>;
  /** Restarts the app into the newest downloaded update. */
  reloadApp(): Promise<void>;
  /** The update channel of this build, or null when there is none. */
  getChannel(): string | null;
}
