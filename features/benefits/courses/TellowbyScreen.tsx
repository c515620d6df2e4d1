/*
 * Shows the course categories in a grid that can be searched, refreshed and scrolled page by page.
 * The paging hook holds the rows, the search text and the loading and failed states, and the
 * screen only draws them. Mounting asks for the first page and reaching the end for the next,
 * while a search, a pull or the retry button restarts the list. A tapped category opens its
 * courses, and the header icon opens the member's own courses.
 */
import { useEffect, useLayoutEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { NavigationService } from '../../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { Assets, Colors, MARGIN } from '../../../theme';
import { H2 } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { AdvancedSearchbar } from '../../../widgets/entry/AdvancedSearchbar';
import { BackButton, HeaderIcon } from '../../../widgets/HeaderButtons';
import { Heading } from '../../../widgets/Heading';
import { ListItemPlaceholder } from '../../../widgets/lists/ListWidgets';
import { COURSE_PAGE_SIZE, getTellowbyCategories, type TellowbyCategory } from './coursesApi';
import { usePagedCourses } from './usePagedCourses';

const COLUMNS = 3;
/**
 * Three rows of three. At 1/3.3 of the inner width each, three placeholders take about 91% of a
 * row and leave the rest for the gaps.
 */
const PLACEHOLDERS = 9;
const NAME_SIZE = 16;
// Every category request waits, so the placeholders show at least this long.
const CATEGORY_DELAY_MS = 500;
export const LOAD_FAILED = 'Courses could not be loaded.';

/**
 * Adapts the reply to the hook's page shape, renaming hasMorePages to hasMore. Standing outside
 * the component, it is the same function on every render.
 */
const fetchCategories = async (page: number, searchValue: string) => {
  const answer = await getTellowbyCategories({ page, limit: COURSE_PAGE_SIZE, searchValue });
  return { data: answer.data, hasMore: answer.hasMorePages };
};

const backButton = () => <BackButton />;

/** The course categories of Tellowby as a searchable grid. */
export function TellowbyScreen({ navigation }: MainStackScreenProps<'Tellowby'>) {
  const { width } = useWindowDimensions();
  const list = usePagedCourses<TellowbyCategory>(fetchCategories, CATEGORY_DELAY_MS);
  const { loadNext } = list;

  useLayoutEffect(() => {
    // Runs before the first paint, so the header doesn't appear without its buttons and then
    // change.
    navigation.setOptions({
      headerLeft: backButton,
      headerRight: () => (
        <HeaderIcon
          image={Assets.icons.courses}
          accessibilityLabel="My Courses"
          onPress={() => NavigationService.navigate('TellowbyMyCourses')}
          testID="tellowby-my-courses"
        />
      ),
    });
  }, [navigation]);

  // Asks for the first page on mounting, and again should the hook hand out a new loadNext.
  useEffect(() => {
    void loadNext();
  }, [loadNext]);

  // Both sizes come from the width inside the side margins. With 360 left, a cell is 360 / 3 = 120
  // wide and its icon 360 / 4.5 = 80, two thirds of the cell.
  const iconSize = (width - 2 * MARGIN) / 4.5;
  const cellWidth = (width - 2 * MARGIN) / COLUMNS;
  const { items, loading, failed, searchValue } = list;

  // Seen only while there are no rows. Loading goes before failure, so a retry shows placeholders
  // instead of the old error, and the last text tells a search without hits from a list without
  // categories.
  const empty = loading ? (
    <View style={styles.placeholders}>
      {Array.from({ length: PLACEHOLDERS }, (_, index) => (
        <ListItemPlaceholder
          key={index}
          width={(width - 2 * MARGIN) / 3.3}
          height={(width - 2 * MARGIN) / 2.5}
        />
      ))}
    </View>
  ) : failed ? (
    <View style={styles.centred}>
      <H2 centered>{LOAD_FAILED}</H2>
      <Button onPress={() => list.restart()} testID="tellowby-retry">
        Try again
      </Button>
    </View>
  ) : (
    <View style={styles.centred}>
      <H2 centered>{searchValue ? `No results for "${searchValue}"` : 'No category found'}</H2>
    </View>
  );

  // Cells have a fixed width, so a last row of one or two categories keeps to the columns instead
  // of stretching. The index in the key separates categories that share an id, and the footer
  // spinner waits until rows exist, since the placeholders cover the first load.
  return (
    <FlatList
      testID="tellowby-categories"
      data={items}
      numColumns={COLUMNS}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      ListHeaderComponent={
        <View>
          <AdvancedSearchbar
            placeholder="Search in Tellowby Category"
            emptyValueTriggersSearch
            onSearch={(text) => list.restart(text)}
            containerStyle={styles.search}
          />
          {searchValue ? <Heading title="Search results" /> : null}
        </View>
      }
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.name}
          style={[styles.cell, { width: cellWidth }]}
          onPress={() =>
            NavigationService.navigate('TellowbyCourses', {
              categoryId: String(item.id),
              categoryName: item.name,
            })
          }
          testID={`tellowby-category-${String(item.id)}`}
        >
          <Image
            source={{ uri: item.icon }}
            style={{ width: iconSize, height: iconSize }}
            resizeMode="contain"
            accessibilityElementsHidden
            alt=""
          />
          <H2 size={NAME_SIZE} centered>
            {item.name}
          </H2>
        </Pressable>
      )}
      ListEmptyComponent={empty}
      ListFooterComponent={
        loading && items.length > 0 ? (
          <ActivityIndicator color={Colors.ACCENT_SECONDARY} accessibilityLabel="Loading" />
        ) : null
      }
      onEndReached={() => void loadNext()}
      onEndReachedThreshold={0.2}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={() => list.restart()} />}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The horizontal padding of content is the 2 * MARGIN that the cell and icon sizes subtract;
 * change one without the other and three cells no longer fill the row exactly.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: MARGIN, paddingBottom: MARGIN },
  search: { marginVertical: MARGIN },
  cell: { alignItems: 'center', paddingVertical: MARGIN / 2, gap: MARGIN / 4 },
  placeholders: { flexDirection: 'row', flexWrap: 'wrap', gap: MARGIN / 2 },
  centred: { alignItems: 'center', gap: MARGIN, paddingTop: MARGIN * 2 },
});
