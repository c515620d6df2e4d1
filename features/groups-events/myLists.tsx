// What the member's own lists share: paging by ten from the slice, a failed first page shown
// with a way to try again, the screen of two tabs with its header menu to the blocked list, the
// blocked list's screen, and the suggested list under its floating suggest button.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { PopupMenu } from '../../core/platform/popupMenu';
import type { AppDispatch, AppThunk, RootState } from '../../state/types';
import { Colors, MARGIN, Styles } from '../../theme';
import { BackButton } from '../../widgets/HeaderButtons';
import type { TabRoute } from '../../widgets/tabs/CustomTabBar';
import { tabIndexOf, TapTabs } from '../../widgets/tabs/GatedTabs';
import { CreateButton } from './CreateButton';
import { watchFailure, type LoadResult } from './listState';
import type { ListFailure } from './RecordList';

/** The blank after the last card, so the floating button does not cover it. */
export const MY_LIST_OFFSET = 86;
/** The suggest button's distance from the bottom edge. */
const MY_CREATE_BOTTOM = 30;
const MENU_ICON_SIZE = 22;

type HeaderOptions = Parameters<MainStackScreenProps<'MyGroups'>['navigation']['setOptions']>[0];
/** The navigation of any of these screens, for its header. */
type ListNavigation = { setOptions: (options: HeaderOptions) => void };

export type MyListKind<T> = {
  readonly select: (state: RootState) => { records: readonly T[]; loading: boolean };
  readonly load: (args: { page: number; clearExisting: boolean }) => AppThunk<Promise<LoadResult>>;
  readonly errorType: string;
  /** Said in place of the list when its first page failed. */
  readonly failedText: string;
  /** Said in an alert when a later page failed; the pages shown stay. */
  readonly alertText: string;
};

/**
 * A paged list of the member's: the first page when it mounts, the next at the end of the list
 * while there are more, page 1 again on a pull or a change of `reloadKey`.
 */
export function useMyList<T>(kind: MyListKind<T>, reloadKey?: unknown) {
  const dispatch = useDispatch<AppDispatch>();
  const { records, loading } = useSelector(
    kind.select,
    (a, b) => a.records === b.records && a.loading === b.loading,
  );
  const paging = useRef({ page: 1, hasMorePages: true });
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  const fetchData = useCallback(async () => {
    const { page, hasMorePages } = paging.current;
    if (!hasMorePages) return;
    const first = page === 1;
    const { result, failed: didFail } = await dispatch(
      watchFailure(kind.load({ page, clearExisting: first }), kind.errorType),
    );
    if (!mounted.current) return;
    if (didFail) {
      logger.info(`${kind.errorType}: page ${page} not loaded`);
      if (first) setFailed(true);
      else void showAlert('', kind.alertText);
      return;
    }
    // Skipped: the same list is loading already.
    if (!result) return;
    setFailed(false);
    paging.current = { page: page + 1, hasMorePages: result.hasMorePages };
  }, [dispatch, kind]);

  const onRefresh = useCallback(() => {
    paging.current = { page: 1, hasMorePages: true };
    return fetchData();
  }, [fetchData]);

  useEffect(() => {
    mounted.current = true;
    void fetchData();
    return () => {
      mounted.current = false;
    };
    // Once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const seenReload = useRef(reloadKey);
  useEffect(() => {
    if (seenReload.current === reloadKey) return;
    seenReload.current = reloadKey;
    void onRefresh();
  }, [onRefresh, reloadKey]);

  const failure = useMemo<ListFailure | null>(
    () => (failed ? { title: kind.failedText, onRetry: () => void onRefresh() } : null),
    [failed, kind.failedText, onRefresh],
  );
  return {
    records,
    loading,
    failure,
    onRefresh: useCallback(() => void onRefresh(), [onRefresh]),
    onEndReached: useCallback(() => void fetchData(), [fetchData]),
  };
}

type BlockedMenu = {
  text: string;
  route: 'MyBlockedGroups' | 'MyBlockedEvents';
  testID: string;
};

/** The header's ellipsis with its one entry, the blocked list. */
function BlockedListMenuButton({ text, route, testID }: BlockedMenu) {
  return (
    <View style={styles.menu}>
      <PopupMenu
        entries={[{ text, onSelect: () => NavigationService.navigate(route) }]}
        icon="ellipsis-horizontal-sharp"
        iconSize={MENU_ICON_SIZE}
        accessibilityLabel="More options"
        testID={testID}
      />
    </View>
  );
}

const headerLeft = () => <BackButton />;

/**
 * The member's own groups or events: two lazy tabs, changed only by a tap on the tab bar, the
 * first shown as the route's `tabIndex` asks, under a header with the way to the blocked list.
 */
export function MyListsScreen<R extends TabRoute>({
  navigation,
  title,
  blocked,
  routes,
  tabIndex,
  renderScene,
  testID,
}: {
  navigation: ListNavigation;
  title: string;
  /** The same record on every draw. */
  blocked: BlockedMenu;
  routes: readonly R[];
  tabIndex: unknown;
  renderScene: (route: R) => ReactNode;
  testID: string;
}) {
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerLeft,
      headerRight: () => <BlockedListMenuButton {...blocked} />,
      headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
    });
  }, [navigation, title, blocked]);
  const [index, setIndex] = useState(() => tabIndexOf(tabIndex, routes.length));
  return (
    <TapTabs
      routes={routes}
      index={index}
      onIndexChange={setIndex}
      renderScene={renderScene}
      testID={testID}
    />
  );
}

/** The member's blocked groups or events. */
export function BlockedListScreen({
  navigation,
  title,
  testID,
  children,
}: {
  navigation: ListNavigation;
  title: string;
  testID: string;
  children: ReactNode;
}) {
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerLeft });
  }, [navigation, title]);
  return (
    <View style={styles.screen} testID={testID}>
      {children}
    </View>
  );
}

/** A suggested list (ending `MY_LIST_OFFSET` below its last card) under the suggest button. */
export function SuggestedList({
  create,
  children,
}: {
  create: Omit<ComponentProps<typeof CreateButton>, 'bottom'>;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      {children}
      <CreateButton bottom={MY_CREATE_BOTTOM} {...create} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  menu: { marginRight: MARGIN },
});
