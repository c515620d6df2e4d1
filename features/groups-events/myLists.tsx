// What the member's own lists share: paging by ten from the slice, a failed first page shown
// with a way to try again, the header menu to the blocked list, and the floating suggest button.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { useDispatch, useSelector } from 'react-redux';

import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { PopupMenu } from '../../core/platform/popupMenu';
import type { AppDispatch, AppThunk, RootState } from '../../state/types';
import { Colors, MARGIN, WINDOW } from '../../theme';
import { CustomTabBar, type TabRoute } from '../../widgets/tabs/CustomTabBar';
import { watchFailure, type LoadResult } from './listState';
import type { ListFailure } from './RecordList';

/** The blank after the last card, so the floating button does not cover it. */
export const MY_LIST_OFFSET = 86;
/** The suggest button's distance from the bottom edge. */
export const MY_CREATE_BOTTOM = 30;
const MENU_ICON_SIZE = 22;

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

/** The header's ellipsis with its one entry, the blocked list. */
export function BlockedListMenuButton({
  text,
  route,
  testID,
}: {
  text: string;
  route: 'MyBlockedGroups' | 'MyBlockedEvents';
  testID: string;
}) {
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

export const tabOf = (value: unknown): number => (value === 1 ? 1 : 0);

/** Two lazy tabs, changed only by a tap on the tab bar. */
export function MyTabs<R extends TabRoute>({
  routes,
  initialIndex,
  renderScene,
  testID,
}: {
  routes: readonly R[];
  initialIndex: number;
  renderScene: (route: R) => ReactNode;
  testID: string;
}) {
  const [index, setIndex] = useState(initialIndex);
  return (
    <View style={styles.screen} testID={testID}>
      <TabView
        navigationState={{ index, routes: routes as R[] }}
        onIndexChange={setIndex}
        swipeEnabled={false}
        lazy
        renderTabBar={(props) => <CustomTabBar tabBarProps={props} />}
        renderScene={({ route }) => renderScene(route)}
        initialLayout={{ width: WINDOW.WIDTH }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  menu: { marginRight: MARGIN },
});
