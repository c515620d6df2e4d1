/*
 * Shows a category's courses as an endless list, under a search bar and a horizontal strip of its
 * featured courses. Two separate instances of the paging hook hold the items and loading flags,
 * one for the strip and one for the main list, each with its own fetch function tied to the
 * category. Searching restarts the main list alone and hides the strip, while pulling down
 * restarts both. A press on either kind of card opens the details screen with just the course id.
 */
import { useCallback, useEffect, useLayoutEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { NavigationService } from '../../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { Assets, Colors, DROP_SHADOW, MARGIN } from '../../../theme';
import { H1, H2, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { AdvancedSearchbar } from '../../../widgets/entry/AdvancedSearchbar';
import { BackButton } from '../../../widgets/HeaderButtons';
import { ListItemPlaceholder } from '../../../widgets/lists/ListWidgets';
import { COURSE_PAGE_SIZE, getTellowbyCourses, type TellowbyCourse } from './coursesApi';
import { courseCardSchedule } from './courseTexts';
import { TellowbyCourseCard } from './TellowbyCourseCard';
import { LOAD_FAILED } from './TellowbyScreen';
import { usePagedCourses } from './usePagedCourses';

const NAME_SIZE = 18;
const FEATURED_PICTURE = 100;
const RADIUS = 3;
const EMPTY_TOP = 70;
const PLACEHOLDERS = 4;
const PLACEHOLDER_HEIGHT = 130;

/**
 * Serves both card types. The row card hands over its whole properties, from which the id alone is
 * used, turned into text for the route.
 */
const openCourse = (course: { id: unknown }) =>
  NavigationService.navigate('TellowbyCourseDetails', { id: String(course.id) });

const backButton = () => <BackButton />;
const noButton = () => null;

/**
 * The width comes from the screen because cards in a horizontal list have no row to fill. A
 * missing picture is replaced by the placeholder, shown whole instead of cropped.
 */
function FeaturedCard({ course, width }: { course: TellowbyCourse; width: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openCourse(course)}
      style={[styles.featured, { width }]}
      testID={`featured-course-${String(course.id)}`}
    >
      <View style={styles.featuredPicture}>
        <Image
          source={course.image ? { uri: course.image } : Assets.images.placeholderDefault}
          style={StyleSheet.absoluteFill}
          resizeMode={course.image ? 'cover' : 'contain'}
          accessibilityLabel={`Picture of ${course.name}`}
        />
      </View>
      <View style={styles.featuredTexts}>
        <P size={NAME_SIZE} semibold numberOfLines={2} ellipsizeMode="tail">
          {course.name}
        </P>
        <P>{courseCardSchedule(course)}</P>
      </View>
    </Pressable>
  );
}

/** A category's courses under a strip of its featured ones, with its own search. */
export function TellowbyCoursesScreen({
  navigation,
  route,
}: MainStackScreenProps<'TellowbyCourses'>) {
  // Read through the hook, so the card widths follow a rotation or a resized window.
  const { width } = useWindowDimensions();
  const categoryId = route.params?.categoryId;
  // Memoised on the category, so an ordinary render passes the same function to the paging hook
  // and a new category passes a new one. It takes no search text, as the strip is not searched.
  const fetchFeatured = useCallback(
    async (page: number) => {
      const answer = await getTellowbyCourses({
        page,
        limit: COURSE_PAGE_SIZE,
        categoryId,
        isFeatured: true,
      });
      return { data: answer.data, hasMore: answer.hasMorePages };
    },
    [categoryId],
  );
  // The same request without the featured flag but with the search text.
  const fetchCourses = useCallback(
    async (page: number, searchValue: string) => {
      const answer = await getTellowbyCourses({
        page,
        limit: COURSE_PAGE_SIZE,
        categoryId,
        searchValue,
      });
      return { data: answer.data, hasMore: answer.hasMorePages };
    },
    [categoryId],
  );
  const featured = usePagedCourses<TellowbyCourse>(fetchFeatured);
  const courses = usePagedCourses<TellowbyCourse>(fetchCourses);
  const loadFeatured = featured.loadNext;
  const loadCourses = courses.loadNext;

  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: backButton, headerRight: noButton });
  }, [navigation]);

  // Asks for the first page of both lists without making one wait for the other. It runs again if
  // either loader changes identity, which is why the loaders are listed here and not the
  // surrounding hook objects.
  useEffect(() => {
    void loadFeatured();
    void loadCourses();
  }, [loadFeatured, loadCourses]);

  const { searchValue } = courses;
  const refresh = () => {
    featured.restart('');
    courses.restart();
  };
  const anyLoading = featured.loading || courses.loading;
  // Stays empty while either list is loading, so 'Coming soon!' does not flash up before the
  // answers are in. Once both are idle, a search for yoga reads 'No results for "yoga"'.
  const emptyText = anyLoading
    ? ''
    : searchValue
      ? `No results for "${searchValue}"`
      : 'Coming soon!';
  // Sized so that two cards fit and a third peeks in, hinting that the strip scrolls. If the
  // window were 390 wide and MARGIN 16, a card would be 358 * 0.45 - 11.2 = 149.9; after the
  // padding, two cards and two gaps of 24, the third would start at 363.8 and show about 26.
  const featuredWidth = (width - 2 * MARGIN) * 0.45 - 11.2;

  // Passed to the list as an element, not as a component function. A function created here would
  // be a new component type on each render, which would remount the search bar and lose its typed
  // text.
  const header = (
    <View>
      <AdvancedSearchbar
        placeholder="Search in Courses"
        emptyValueTriggersSearch
        onSearch={(text) => courses.restart(text)}
        containerStyle={styles.search}
      />
      {!searchValue && featured.items.length > 0 ? (
        <View testID="featured-courses">
          <H1 accessibilityRole="header" style={styles.heading}>
            Featured Courses
          </H1>
          <FlatList
            horizontal
            showsHorizontalScrollIndicator={false}
            data={featured.items}
            keyExtractor={(item, index) => `${String(item.id)}-${index}`}
            renderItem={({ item }) => <FeaturedCard course={item} width={featuredWidth} />}
            contentContainerStyle={styles.strip}
            onEndReached={() => void loadFeatured()}
            onEndReachedThreshold={0.2}
            ListFooterComponent={
              featured.loading ? <ActivityIndicator color={Colors.ACCENT_SECONDARY} /> : null
            }
          />
        </View>
      ) : null}
      {courses.loading ? null : (
        <H1 accessibilityRole="header" style={styles.heading}>
          {searchValue ? 'Search results' : courses.items.length > 0 ? 'Courses' : emptyText}
        </H1>
      )}
    </View>
  );

  // Drawn by the list only when it has no items, so the order of the cases matters: grey
  // placeholders while loading, then the retry button after a failure, then the empty text. Null
  // remains for the moment when the main list is done but the strip is still loading.
  const empty = courses.loading ? (
    <View style={styles.placeholders}>
      {Array.from({ length: PLACEHOLDERS }, (_, index) => (
        <ListItemPlaceholder key={index} width={width - 2 * MARGIN} height={PLACEHOLDER_HEIGHT} />
      ))}
    </View>
  ) : courses.failed ? (
    <View style={styles.empty}>
      <H2 centered>{LOAD_FAILED}</H2>
      <Button onPress={() => courses.restart()} testID="tellowby-courses-retry">
        Try again
      </Button>
    </View>
  ) : emptyText ? (
    <View style={styles.empty}>
      <H2 centered>{emptyText}</H2>
    </View>
  ) : null;

  // Item keys include the index, so a course that turns up on two pages does not produce a
  // duplicate key. The next page is asked for when the end is within a fifth of the visible
  // height. The pull-down spinner shows while a list loads with nothing in it; further pages of
  // the main list use the footer spinner instead.
  return (
    <FlatList
      testID="tellowby-courses"
      data={courses.items}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <TellowbyCourseCard {...item} onPress={openCourse} testID={`course-${String(item.id)}`} />
      )}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={empty}
      ListFooterComponent={
        courses.loading && courses.items.length > 0 ? (
          <ActivityIndicator color={Colors.ACCENT_SECONDARY} accessibilityLabel="Loading" />
        ) : (
          <View style={styles.gap} />
        )
      }
      onEndReached={() => void loadCourses()}
      onEndReachedThreshold={0.2}
      onScrollBeginDrag={Keyboard.dismiss}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl
          refreshing={
            (courses.loading && courses.items.length === 0) ||
            (featured.loading && featured.items.length === 0)
          }
          onRefresh={refresh}
        />
      }
    />
  );
}

/**
 * Kept at module level so the list sees one component type and does not remount its separators.
 * Being declared below the screen is fine, as it is read at render time, after the module has
 * loaded.
 */
const Separator = () => <View style={styles.gap} />;

/**
 * The gap style gives both the space between rows and the space after the last one. As in the row
 * card, the picture clips its own corners, so the card's shadow stays whole.
 */
const styles = StyleSheet.create({
  search: { margin: MARGIN },
  heading: { marginHorizontal: MARGIN, marginBottom: MARGIN / 2 },
  strip: { padding: MARGIN, gap: 24 },
  featured: { borderRadius: RADIUS, backgroundColor: Colors.BACKGROUND_PRIMARY, ...DROP_SHADOW },
  featuredPicture: {
    height: FEATURED_PICTURE,
    backgroundColor: Colors.BACKGROUND_PLACEHOLDER,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    overflow: 'hidden',
  },
  featuredTexts: { padding: MARGIN / 2, gap: MARGIN / 4 },
  placeholders: { paddingHorizontal: MARGIN, gap: MARGIN },
  empty: { marginTop: EMPTY_TOP, alignItems: 'center', gap: MARGIN },
  gap: { height: MARGIN },
});
