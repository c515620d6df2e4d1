import { useImperativeHandle, useRef, type ComponentType, type RefAttributes } from 'react';
import {
  WebView as NativeWebView,
  type WebViewProps as NativeWebViewProps,
} from 'react-native-webview';

import { BLANK_PAGE, isWebPageAddress, originOf, webPageAddress } from './webPageAddress';
import type { WebViewComponent, WebViewHandle } from './webView.types';

export type {
  WebViewHandle,
  WebViewMessage,
  WebViewNavigation,
  WebViewProps,
} from './webView.types';

const WEB_ORIGINS = ['http://*', 'https://*'];

type LoadRequest = Parameters<NonNullable<NativeWebViewProps['onShouldStartLoadWithRequest']>>[0];

// A page's own links and redirects are held to the rule of the first page; frames inside a page
// are the page's business.
const mayLoad = ({ url, isTopFrame }: LoadRequest): boolean =>
  isTopFrame === false || url === BLANK_PAGE || isWebPageAddress(url);

type NativeHandle = Pick<WebViewHandle, 'goBack' | 'goForward' | 'reload'> & {
  injectJavaScript(script: string): void;
};

// The library's own typing leaves out the ref that its platform builds take.
const PlatformWebView = NativeWebView as unknown as ComponentType<
  NativeWebViewProps & RefAttributes<NativeHandle>
>;

export const WebView = (({
  ref,
  source,
  onNavigationStateChange,
  onMessage,
  onLoadFailed,
  onShouldStartLoad,
  onLoadEnd,
  afterLoadScript,
  ...props
}) => {
  const view = useRef<NativeHandle>(null);
  // The native view keeps its pages' history to itself.
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
      reload: () => view.current?.reload(),
      releaseHistory: () => null,
    }),
    [],
  );
  return (
    <PlatformWebView
      ref={view}
      {...props}
      source={{ uri: webPageAddress(source.uri) }}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={(request) =>
        mayLoad(request) &&
        (request.isTopFrame === false || (onShouldStartLoad?.(request.url) ?? true))
      }
      onHttpError={({ nativeEvent }) =>
        onLoadFailed?.({ status: nativeEvent.statusCode, description: nativeEvent.description })
      }
      onError={({ nativeEvent }) => onLoadFailed?.({ description: nativeEvent.description })}
      onLoadEnd={
        afterLoadScript
          ? ({ nativeEvent }) => {
              // Injected per load, as a link or redirect may have left the script's site.
              if (originOf(nativeEvent.url) === afterLoadScript.origin) {
                view.current?.injectJavaScript(afterLoadScript.script);
              }
              onLoadEnd?.();
            }
          : onLoadEnd
      }
      onNavigationStateChange={({ url, canGoBack, canGoForward, loading, title }) =>
        onNavigationStateChange?.({ url, canGoBack, canGoForward, loading, title })
      }
      onMessage={({ nativeEvent }) => onMessage?.({ data: nativeEvent.data, url: nativeEvent.url })}
    />
  );
}) satisfies WebViewComponent;
