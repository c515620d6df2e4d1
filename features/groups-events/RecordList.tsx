// What the event and group lists share: placeholders while the first page comes, pull-to-refresh,
// paging near the end, the empty text (or the failure and a retry), and a loading footer.
import { useCallback, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { Colors } from '../../theme';
import {
  ListEmpty,
  ListFailed,
  ListItemPlaceholder,
  ListItemSeparator,
  ListLoading,
} from '../../widgets/lists/ListWidgets';

export const PLACEHOLDER_ROWS = 3;
export const END_REACHED_THRESHOLD = 0.5;
export const DEFAULT_EMPTY_TEXT = 'No results';

export type RecordListHandle = { scrollToTop: (options?: { animated?: boolean }) => void };

/** The list's page could not be loaded: said in place of the empty text, with a retry. */
export type ListFailure = { readonly title: string; readonly onRetry: () => void };

export type RecordListSettings<T> = Omit<Partial<FlatListProps<T>>, 'data' | 'renderItem'>;

export type RecordListProps<T> = {
  records: readonly T[];
  loading: boolean;
  renderRecord: ListRenderItem<T>;
  /** Row keys are this followed by the row's index. */
  keyPrefix: string;
  cardHeight: number;
  separatorHeight: number;
  separatorColor?: string;
  onRefresh?: () => void;
  onEndReached?: () => void;
  listEmptyText?: string;
  failure?: ListFailure | null;
  /** A blank after the last row, so a floating button does not cover it. */
  filterOptionsOffset?: number;
  /** Laid over the list's own settings. */
  listProps?: RecordListSettings<T>;
  /** A short list inside a scrolling page: drawn in place, without scrolling or paging. */
  inline?: boolean;
  testID: string;
  ref?: Ref<RecordListHandle>;
};

const placeholderKey = (index: number) => `placeholder-${index}`;
const noop = () => undefined;
const INLINE_SEPARATORS = {
  highlight: noop,
  unhighlight: noop,
  updateProps: noop,
};
const PLACEHOLDERS = Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => index);

export function RecordList<T>({
  records,
  loading,
  renderRecord,
  keyPrefix,
  cardHeight,
  separatorHeight,
  separatorColor,
  onRefresh,
  onEndReached,
  listEmptyText = DEFAULT_EMPTY_TEXT,
  failure,
  filterOptionsOffset,
  listProps,
  inline = false,
  testID,
  ref,
}: RecordListProps<T>): ReactElement {
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: ({ animated = true } = {}) =>
        list.current?.scrollToOffset({ offset: 0, animated }),
    }),
    [],
  );

  const endReached = useCallback(() => {
    if (!loading) onEndReached?.();
  }, [loading, onEndReached]);
  const keyOf = useCallback((_: T, index: number) => `${keyPrefix}${index}`, [keyPrefix]);
  const separator = useCallback(
    () => <ListItemSeparator height={separatorHeight} lineColor={separatorColor} />,
    [separatorHeight, separatorColor],
  );

  // The list view stays while the first page comes, so its header (a search bar) keeps its text.
  const placeholders = loading && records.length === 0;
  const placeholderRows = (
    <View testID={`${testID}-placeholders`}>
      {PLACEHOLDERS.map((index) => (
        <View key={placeholderKey(index)}>
          {index > 0 ? separator() : null}
          <ListItemPlaceholder height={cardHeight} />
        </View>
      ))}
    </View>
  );
  const empty = failure ? (
    <ListFailed title={failure.title} onRetry={failure.onRetry} />
  ) : (
    <ListEmpty title={listEmptyText} />
  );
  const footer = placeholders ? null : (
    <>
      {loading ? <ListLoading /> : null}
      {filterOptionsOffset ? <View style={{ height: filterOptionsOffset }} /> : null}
    </>
  );
  if (inline) {
    return (
      <View testID={testID}>
        {placeholders ? placeholderRows : null}
        {records.length === 0 && !loading ? empty : null}
        {records.map((item, index) => (
          <View key={keyOf(item, index)}>
            {index > 0 ? separator() : null}
            {renderRecord({ item, index, separators: INLINE_SEPARATORS })}
          </View>
        ))}
        {footer}
      </View>
    );
  }
  return (
    <FlatList
      ref={list}
      testID={testID}
      data={records as T[]}
      renderItem={renderRecord}
      keyExtractor={keyOf}
      ItemSeparatorComponent={separator}
      showsVerticalScrollIndicator={false}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={loading}
            onRefresh={onRefresh}
            tintColor={Colors.ACCENT_SECONDARY}
          />
        ) : undefined
      }
      onEndReached={endReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      ListEmptyComponent={placeholders ? placeholderRows : empty}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      {...listProps}
    />
  );
}
