// The business-services partner's site, opened with a merchant token and the member's profile in
// its address. The site tells the app of its own steps (the header follows them) and of a
// completed request, which returns to the hub with a thank-you.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { generateMerchantToken } from '../../../api/member/merchants';
import { getUserProfile } from '../../../api/member/profile';
import { watchSession } from '../../../api/session';
import { config } from '../../../core/config';
import { ModalService } from '../../../core/modals/ModalService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { logger } from '../../../core/platform/logger';
import { originOf } from '../../../core/platform/webPageAddress';
import type { WebViewHandle, WebViewMessage } from '../../../core/platform/webView';
import type { RootState } from '../../../state/types';
import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';
import { BackButton, CloseButton } from '../../../widgets/HeaderButtons';
import { WebPage, useWebRecord } from '../../../widgets/webviews/WebPage';

export const PELLWORTH_TITLE = 'Pellworth';
export const NO_MERCHANT_TEXT = 'Pellworth is not offered in your country yet.';
export const OPEN_FAILED_TEXT = 'Pellworth could not be opened. Please try again later.';
/**
 * Longest title, in UTF-16 units, that is taken over from a page's message.
 */
const TITLE_LENGTH = 60;

/**
 * Merchant code by subscribed country. A country without an entry ends at NO_MERCHANT_TEXT, and no
 * request is sent.
 */
const MERCHANTS: Readonly<Record<string, string>> = { MY: 'agos', TH: 'asterlion' };

/** Standard Base64 of the text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  // btoa accepts characters up to 255 only, so each UTF-8 byte first becomes one character. "ë" is
  // the bytes C3 AB and turns into two characters, which makes "Zoë" encode as "Wm/Dqw==".
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * What the data parameter carries. These names go into the JSON as they stand, so renaming a field
 * changes what the site receives.
 */
export type PellworthPayload = {
  merchant: string;
  merchantToken: string;
  userProfile: {
    userId: unknown;
    firstName: string;
    lastName: string;
    email: string;
    currency: string;
    country: string;
  };
  companies: readonly unknown[];
};

/** The page address: the Base64 is percent-encoded, so its "+" and "/" reach the site whole. */
export const pellworthAddress = (payload: PellworthPayload): string =>
  `${config.PELLWORTH_URL}?data=${encodeURIComponent(base64OfText(JSON.stringify(payload)))}`;

// Run after each load of the partner's pages: tells the app the page's address after every
// history change, those that load no page included, and once as the page has loaded.
export const LOCATION_SCRIPT = `(function () {
  if (window.__qmLocationPosts) return;
  window.__qmLocationPosts = true;
  function post() {
    var l = window.location;
    window.ReactNativeWebView.postMessage(JSON.stringify({
      location: { href: l.href, origin: l.origin, pathname: l.pathname, search: l.search, hash: l.hash }
    }));
  }
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = window.history[name];
    window.history[name] = function () {
      var result = original.apply(this, arguments);
      post();
      return result;
    };
  });
  window.addEventListener('popstate', post);
  post();
})();
true;`;

/**
 * Used twice: to accept messages below, and to tell WebPage which pages get the location script.
 */
const SITE_ORIGIN = originOf(config.PELLWORTH_URL);

/**
 * A missing location means the message spoke of none, and the header then stays as it is.
 */
export type PellworthMessage = {
  location?: { canGoBack: boolean; title: string };
  completed: boolean;
};

/** What a message of the partner's page says; null for one from elsewhere or not of its form. */
export function readPellworthMessage(message: WebViewMessage): PellworthMessage | null {
  // Whole origins are compared, so a host that merely begins with the site's name does not match.
  // The check for a missing SITE_ORIGIN comes first, since two addresses without a readable origin
  // could otherwise count as equal.
  if (!SITE_ORIGIN || originOf(message.url) !== SITE_ORIGIN) return null;
  let body: unknown;
  try {
    body = JSON.parse(message.data);
  } catch {
    // Text that is not JSON is passed over, and the page carries on as before.
    return null;
  }
  // JSON null also has the type 'object' and needs its own test; reading fields from it would
  // throw.
  if (typeof body !== 'object' || body === null) return null;
  const { location, completed } = body as Record<string, unknown>;
  let read: PellworthMessage['location'];
  if (location !== undefined) {
    // A null location, or a search that is not text, reads as an empty query instead of throwing.
    const search = (location as Record<string, unknown> | null)?.search;
    const query = new URLSearchParams(typeof search === 'string' ? search.slice(1) : '');
    // Shown as plain words, whatever the page sends.
    const title = (query.get('title') ?? '').replace(/\s+/g, ' ').trim().slice(0, TITLE_LENGTH);
    // An empty value counts as absent. "?step=2&title=HR" gives canGoBack true and the title "HR";
    // "?step=&title=" gives false and the default title.
    read = { canGoBack: Boolean(query.get('step')), title: title || PELLWORTH_TITLE };
  }
  return { location: read, completed: Boolean(completed) };
}

/** The token first, then the profile: the page address made of both. */
async function openingAddress(merchant: string, userId: unknown): Promise<string> {
  // The two calls run in turn, so a refused token ends the attempt before the profile is asked
  // for.
  const merchantToken = await generateMerchantToken(merchant);
  // An answer without a token is made to end like a failed request: the throw reaches the error
  // branch of _initialLoad.
  if (!merchantToken) throw new Error('No merchant token');
  const { data } = await getUserProfile();
  const { firstName, lastName, email, currency, country, customers } = data;
  return pellworthAddress({
    merchant,
    merchantToken,
    userProfile: { userId, firstName, lastName, email, currency, country },
    companies: customers,
  });
}

/**
 * The address exists in the 'ready' state alone, so the type keeps the page from being drawn
 * without one.
 */
type Opening = { state: 'loading' | 'failed' } | { state: 'ready'; address: string };

const closeButton = () => <CloseButton />;
const nothing = () => <View />;

export function PellworthWhitelabelScreen({
  navigation,
}: MainStackScreenProps<'PellworthWhitelabel'>) {
  // The first subscribed country decides by itself: with ['PH', 'MY'] no merchant is found,
  // although MY has one.
  const country = useSelector((state: RootState) => state.auth.subscribedCountries[0]);
  const merchant = country ? MERCHANTS[country] : undefined;
  const userId = useSelector((state: RootState) => state.auth.xkUserInfo.id);
  const [opening, setOpening] = useState<Opening>({ state: 'loading' });
  const view = useRef<WebViewHandle | null>(null);
  const { goBackInPage, setWebView, takeNavigation } = useWebRecord();
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: PELLWORTH_TITLE,
      headerLeft: closeButton,
      headerRight: nothing,
    });
  }, [navigation]);

  // Serves both the first opening and the retry. Success and failure each end in a state change,
  // so callers need not catch a failed request. Without a merchant it resolves at once and leaves
  // the state at 'loading'.
  const _initialLoad = useCallback(() => {
    if (!merchant) return Promise.resolve();
    // Taken before the requests and asked again after them. The address holds one member's token
    // and profile, so a late answer is dropped once this check fails or the screen is gone.
    const stillCurrent = watchSession();
    const current = () => mounted.current && stillCurrent();
    return openingAddress(merchant, userId).then(
      (address) => {
        if (current()) setOpening({ state: 'ready', address });
      },
      (error: unknown) => {
        logger.info('initial loading failed: ', error);
        if (current()) setOpening({ state: 'failed' });
      },
    );
  }, [merchant, userId]);

  useEffect(() => {
    // Set here as well as in useRef: where React runs an effect, cleans it up and runs it again,
    // as StrictMode does in development, the flag would otherwise stay false and every answer
    // would be dropped.
    mounted.current = true;
    void _initialLoad();
    return () => {
      mounted.current = false;
    };
    // Once per opening: a later change of the member's record does not reopen the site.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept the same between renders, because React calls a changed ref callback with null and then
  // with the handle again.
  const webViewRef = useCallback(
    (handle: WebViewHandle | null) => {
      view.current = handle;
      setWebView(handle);
    },
    [setWebView],
  );

  const _onPressBack = useCallback(() => goBackInPage(), [goBackInPage]);

  // Location is handled before completion, so a message with both sets the header first and then
  // leaves for the hub.
  const _onMessage = (message: WebViewMessage) => {
    const read = readPellworthMessage(message);
    if (!read) return;
    if (read.location) {
      const { canGoBack, title } = read.location;
      // The record learns of the site's steps from these messages. With canGoBack true the
      // hardware back key steps back in the page; without a step it closes the screen. The fields
      // the message says nothing of get neutral values.
      takeNavigation({ canGoBack, canGoForward: false, url: '', title, loading: false });
      // The button agrees with the record: an arrow that steps back in the page when there is a
      // step, the close button when there is none.
      navigation.setOptions({
        title,
        headerLeft: canGoBack ? () => <BackButton onPress={_onPressBack} /> : closeButton,
        headerRight: nothing,
      });
    }
    if (read.completed) {
      // The hub is brought up before the thank-you is asked for.
      NavigationService.navigate('Benefits', { tabIndex: 1 });
      ModalService.showModal('PellworthSuccessModal', {});
    }
  };

  // Going back to 'loading' takes the failure text and its button away while both requests run
  // again, the token's included.
  const _onRetry = () => {
    setOpening({ state: 'loading' });
    return _initialLoad();
  };

  // The merchant is tested next to the state because without one the state never leaves 'loading'.
  // Trying again could not help in that case, so the button is left out.
  if (!merchant || opening.state === 'failed') {
    return (
      <View style={styles.message} testID="pellworth-unavailable">
        <P centered>{merchant ? OPEN_FAILED_TEXT : NO_MERCHANT_TEXT}</P>
        {merchant ? (
          <OutlineButton onPress={_onRetry} containerStyle={styles.retry} testID="pellworth-retry">
            Try again
          </OutlineButton>
        ) : null}
      </View>
    );
  }
  // Between the start and the first answer the screen is plain background.
  if (opening.state !== 'ready') return <View style={styles.screen} />;
  return (
    <View style={styles.screen} testID="pellworth-screen">
      <WebPage
        uri={opening.address}
        webViewRef={webViewRef}
        incognito
        bounces={false}
        afterLoadScript={{ script: LOCATION_SCRIPT, origin: SITE_ORIGIN }}
        onMessage={_onMessage}
        testID="pellworth-page"
      />
    </View>
  );
}

export default PellworthWhitelabelScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  retry: { marginTop: MARGIN },
});
