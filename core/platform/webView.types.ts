import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The state of the page after each navigation inside the web view. */
export type WebViewNavigation = {
  readonly url: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly loading: boolean;
  readonly title: string;
};

/** Why a page did not load: the server's status when it answered with one. */
export type WebViewFailure = {
  /** The HTTP status outside 2xx; absent when the page could not be reached at all. */
  readonly status?: number;
  /** For the development log only. */
  readonly description: string;
};

/** A text that the page posted to the app. */
export type WebViewMessage = {
  readonly data: string;
  /** The page that posted it (in the browser only its origin is known). */
  readonly url: string;
};

export type WebViewProps = {
  /** Only https pages load, and plain http ones of the build's own services (webPageAddress). */
  source: { readonly uri: string };
  style?: StyleProp<ViewStyle>;
  /** Private browsing: no cookies, cache or site data are kept. */
  incognito?: boolean;
  bounces?: boolean;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The page answered with a status outside 2xx, or could not be reached. */
  onLoadFailed?: (failure: WebViewFailure) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /**
   * Asked before each page of the view loads, by its address: false keeps it from loading. The browser's frame cannot see another origin's loads, so there it is never
   * asked: such pages post their address to the app instead.
   */
  onShouldStartLoad?: (address: string) => boolean;
  onMessage?: (message: WebViewMessage) => void;
  /**
   * A script run in the page after each load of a page of `origin` ("scheme://host:port", as
   * `originOf` writes it), and of no other. The browser's frame cannot reach another origin's
   * pages, so there the script never runs: such pages post what the script would.
   */
  afterLoadScript?: { readonly script: string; readonly origin: string };
  testID?: string;
};

export type WebViewHandle = {
  /** One page back in the page's own history. */
  goBack(): void;
  /** One page forward again, after a step back. */
  goForward(): void;
  /** The page shown loads again. */
  reload(): void;
  /**
   * Before its screen goes: steps the window back over the entries the page's own navigations
   * added to it (in the browser a frame's pages are the window's history), so that the app's
   * history is where it was; null when there are none.
   */
  releaseHistory(): Promise<void> | null;
};

export type WebViewComponent = (
  props: WebViewProps & { ref?: Ref<WebViewHandle> },
) => ReactElement | null;
