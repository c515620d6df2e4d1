/** The system's side of app links: the link that started the app and those opened later. */
export interface AppLinks {
  /** The link that started the app; null when it was started without one. */
  getInitialLink(): Promise<string | null>;
  onLink(listener: (event: { url: string }) => void): { remove(): void };
}
