// The page's address on the web: the screen in front and those of its parameters that an
// address can carry. Back and forward step through the app's own history; a reload reopens the
// screen from its address. An address is a value from outside the app (anyone can type or send
// one), so every parameter is read by the form of its name, and an address that is not wholly
// of its forms opens Home.
import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import { NUMERIC_ID, USER_NAME } from '../../api/reply';
import { isTabRouteName, type AppRouteName } from '../../core/navigation/types';
import { isPaymentReference } from '../../features/store';
import { QM_STORE_PAYMENT_FLOW } from '../../theme/Enum';
import { ROUTE_GROUPS, TABS } from './routes';

type State = NavigationState | PartialState<NavigationState> | InitialState;
type Params = Readonly<Record<string, unknown>>;

/** The route the address names, with the parameters it carries; null for a refused address. */
export type AddressRoute = { readonly name: AppRouteName; readonly params?: Params };

const MAX_TITLE_LENGTH = 80;
const MAX_TAB_INDEX = 9;

/** Reads a parameter's text, or refuses it (undefined). Every form refuses the empty text. */
type ParamForm = (text: string) => unknown;

const recordId: ParamForm = (text) => (NUMERIC_ID.test(text) ? text : undefined);
const flag: ParamForm = (text) => (text === 'true' ? true : text === 'false' ? false : undefined);

// The parameters an address may carry, by name, across all routes; any other (a record, a
// callback, a web page to show) keeps its screen out of reach of a reload.
const PARAM_FORMS: Readonly<Record<string, ParamForm>> = {
  id: recordId,
  contestId: recordId,
  categoryId: recordId,
  promoId: recordId,
  chatId: recordId,
  username: (text) => (USER_NAME.test(text) ? text : undefined),
  tabIndex: (text) =>
    /^\d$/.test(text) && Number(text) <= MAX_TAB_INDEX ? Number(text) : undefined,
  title: (text) =>
    text.trim() !== '' && text.length <= MAX_TITLE_LENGTH && !/\p{Cc}/u.test(text)
      ? text
      : undefined,
  refresh: flag,
  isFeedPost: flag,
  paymentReference: (text) => (isPaymentReference(text) ? text : undefined),
  qmStorePaymentFlow: (text) =>
    Object.values(QM_STORE_PAYMENT_FLOW).find((flow) => String(flow) === text),
};

// Initial parameters are texts, numbers, flags, and empty records and lists.
const isEmptyOf = (value: unknown, like: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  typeof like === 'object' &&
  like !== null &&
  Array.isArray(value) === Array.isArray(like) &&
  Object.keys(value).length === 0 &&
  Object.keys(like).length === 0;

const sameAsInitial = (value: unknown, initial: unknown) =>
  value === initial || isEmptyOf(value, initial);

/** "PostDetails" as "post-details", "HelloQMIntro" as "hello-qm-intro"; Home is the root. */
export const pathSegmentOf = (name: string): string =>
  name === 'Home'
    ? ''
    : name
        .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
        .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
        .toLowerCase();

/** The route shown at the deepest level, as `getActiveRouteName` finds it, with its params. */
function focusedRouteOf(state: State | undefined): { name: string; params?: object } | null {
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) return null;
    if (route.state) {
      current = route.state;
      continue;
    }
    const params = route.params as { screen?: unknown; params?: object } | undefined;
    // A nested screen asked for before its navigator built its state.
    if (typeof params?.screen === 'string') return { name: params.screen, params: params.params };
    return { name: route.name, params: route.params };
  }
  return null;
}

export type AddressTable = {
  /** The stack routes and tabs an address may name. */
  readonly routes: readonly AppRouteName[];
  /** Parameters a route starts with: an address leaves them out. */
  readonly initialParams: Readonly<Partial<Record<AppRouteName, object>>>;
};

/** Every tab and stack route of the app, with their initial parameters. */
export const APP_ADDRESSES: AddressTable = (() => {
  const entries = [...TABS, ...ROUTE_GROUPS.flatMap((group) => group.routes)];
  return {
    routes: entries.map((entry) => entry.name),
    initialParams: Object.fromEntries(
      entries.flatMap((entry) => (entry.initialParams ? [[entry.name, entry.initialParams]] : [])),
    ),
  };
})();

/** The address of the state's focused screen. */
export function addressOf(state: State, table: AddressTable): string {
  const route = focusedRouteOf(state);
  if (!route || !table.routes.includes(route.name as AppRouteName)) return '/';
  const initial = (table.initialParams[route.name as AppRouteName] ?? {}) as Params;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(route.params ?? {})) {
    if (value === undefined || sameAsInitial(value, initial[name])) continue;
    const form = Object.hasOwn(PARAM_FORMS, name) ? PARAM_FORMS[name] : undefined;
    const text = typeof value === 'object' || typeof value === 'function' ? '' : String(value);
    // Left empty, a parameter no address can carry keeps the route from being reopened by it.
    query.append(name, form && form(text) !== undefined ? text : '');
  }
  const search = query.toString();
  return `/${pathSegmentOf(route.name)}${search ? `?${search}` : ''}`;
}

/** The route an address names with its parameters read, or null when any part is refused. */
export function routeOfAddress(address: string, table: AddressTable): AddressRoute | null {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return null;
  }
  const segment = url.pathname.replace(/^\/+|\/+$/g, '');
  const name = table.routes.find((route) => pathSegmentOf(route) === segment);
  if (name === undefined) return null;
  const params: Record<string, unknown> = {};
  for (const [key, text] of url.searchParams) {
    const form = Object.hasOwn(PARAM_FORMS, key) ? PARAM_FORMS[key] : undefined;
    const value = form?.(text);
    if (value === undefined || Object.hasOwn(params, key)) return null;
    params[key] = value;
  }
  return Object.keys(params).length > 0 ? { name, params } : { name };
}

/** The navigation state that shows `route`: a tab inside the tabs, a stack screen above them. */
export function stateOfRoute({ name, params }: AddressRoute): InitialState {
  const screen = params ? { name, params } : { name };
  const stack = isTabRouteName(name)
    ? { routes: [{ name: 'MainTabs', state: { routes: [screen] } }] }
    : { index: 1, routes: [{ name: 'MainTabs' }, screen] };
  return { routes: [{ name: 'MainStackNavigator', state: stack }] };
}
