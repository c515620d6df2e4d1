// My Courses: the member's course bookings, filtered by payment status, and the courses of the
// member's registered interest, each row opening its details.
import { useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { asRecord, asText, type JsonRecord } from '../../../api/reply';
import { ModalService } from '../../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { Colors, DROP_SHADOW, MARGIN, Styles, WINDOW } from '../../../theme';
import { TELLOWBY_PAYMENT_STATUS } from '../../../theme/Enum';
import { Types } from '../../../theme/Types';
import { P } from '../../../theme/Typography';
import { Tag } from '../../../widgets/avatars/Tag';
import { BackButton } from '../../../widgets/HeaderButtons';
import { CustomPicker } from '../../../widgets/inputs/CustomPicker';
import { ListEmpty, ListFailed, ListItemPlaceholder } from '../../../widgets/lists/ListWidgets';
import type { SelectItem } from '../../../widgets/selection/SelectPicker';
import type { TabRoute } from '../../../widgets/tabs/CustomTabBar';
import { TapTabs } from '../../../widgets/tabs/GatedTabs';
import { getTellowbyBookingList, getTellowbyInterestList } from './coursesApi';
import { usePagedCourses, type CoursePage, type PageFailure } from './usePagedCourses';

export const NO_COURSES = 'No Courses';
/**
 * The title and message go to the alert through bookingsFailure; the text inside the list is a
 * separate one, passed to CourseList as emptyFailure.
 */
export const BOOKINGS_FAILED = {
  title: 'Failed to load tellowby booking',
  message: 'Unable to load your booking at this moment. Please try again later.',
};
export const INTERESTS_FAILED = {
  title: 'Failed to load tellowby interest',
  message: 'Unable to load your interest at this moment. Please try again later.',
};
/**
 * Sizes the row, its square picture and the loading placeholders alike, so the list keeps its
 * shape when real rows take the placeholders' place.
 */
const ROW_HEIGHT = 130;
const NAME_SIZE = 18;
const PLACEHOLDERS = 4;
// 90% opacity.
const TAG_ALPHA = 'E6';
/**
 * Counted in visible list lengths: the next page is asked for once the end is within half a
 * screenful of list.
 */
const END_THRESHOLD = 0.5;

/**
 * renderScene compares against the booking key and treats every other key as the interest tab, so
 * a key changed only here would show the wrong list.
 */
const ROUTES: TabRoute[] = [
  { key: 'tellowby-booking-tab', title: 'Bookings' },
  { key: 'tellowby-interest-tab', title: 'Interest' },
];

/** The filter's values travel as text: the empty text asks for every status. */
const FILTER_PLACEHOLDER: SelectItem<string> = { label: 'All Bookings', value: '' };
/**
 * The status numbers become text for the picker, and bookingPage turns them back into numbers
 * before the request.
 */
const FILTER_ITEMS: SelectItem<string>[] = [
  { label: 'Paid Bookings', value: String(TELLOWBY_PAYMENT_STATUS.PAID) },
  { label: 'Unpaid Bookings', value: String(TELLOWBY_PAYMENT_STATUS.UNPAID) },
  { label: 'Pending Payment Bookings', value: String(TELLOWBY_PAYMENT_STATUS.PENDING) },
];

// WCAG relative luminance of "#RRGGBB", for the tag's label colour.
const luminance = (hex: string): number => {
  // Offsets 1, 3 and 5 skip the "#" and take two hex digits each. The map yields three entries, so
  // the zero defaults are never used; unreadable digits come through as NaN instead.
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB curve, because luminance has to be summed from linear light: 0x80 is 0.502
    // of the range but only about 0.216 once linear.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/**
 * Sorting puts the lighter colour on top, so the order of the arguments doesn't matter. The result
 * runs from 1 for equal colours to 1.05 / 0.05 = 21 for black on white.
 */
const contrast = (a: string, b: string) => {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
};
/**
 * The order matters: on equal contrast the earlier colour wins.
 */
const LABEL_COLOURS = [Colors.ACCENT_WHITE, Colors.TEXT_PRIMARY, '#000000'];

/** The label colour that reads best on a tag of this colour. */
export function tagLabelColour(background: string): string {
  // The first colour is the starting best, and only a strictly higher contrast replaces it. On
  // "#808080" white reaches about 3.9 and black about 5.3, so white loses. A background that gives
  // NaN makes each comparison false and keeps the first colour.
  return LABEL_COLOURS.reduce((best, colour) =>
    contrast(colour, background) > contrast(best, background) ? colour : best,
  );
}

/**
 * What differs between a booking row and an interest row. The accent is kept opaque, since
 * CourseRow derives both the tag's background and its label colour from it.
 */
type RowLook = { line: string; tag: string; accent: string };

/**
 * The date and time come from the nested course, while the status sits on the order itself and
 * decides both the tag text and its colour.
 */
export function bookingLook(order: JsonRecord): RowLook {
  const course = asRecord(order.course);
  const status = Types.TELLOWBY_BOOKING(order.status);
  return {
    line: `${asText(course.bookingDate)}, ${asText(course.bookingTime)}`,
    tag: status.label,
    accent: status.accent,
  };
}

/**
 * Tag and colour are fixed here; just the line varies, showing the available dates and times once
 * isConfirmed is truthy.
 */
export function interestLook(interest: JsonRecord): RowLook {
  const course = asRecord(interest.course);
  return {
    // The registration alone decides, unlike the cards' schedule rule.
    line: course.isConfirmed
      ? `${asText(course.availableBookingDates)}, ${asText(course.availableBookingTimes)}`
      : 'Flexible Date & Time',
    tag: 'Registered Interest',
    accent: Colors.TELLOWBY_COURSE_REGISTERED_TAG,
  };
}

/**
 * Draws either kind of record: the name and picture come from its nested course, and everything
 * that depends on the kind arrives ready in look.
 */
function CourseRow({
  record,
  look,
  onPress,
}: {
  record: JsonRecord;
  look: RowLook;
  onPress: () => void;
}) {
  const course = asRecord(record.course);
  const name = asText(course.name);
  const image = asText(course.imageUrl);
  // Only a "#RRGGBB" text, seven characters long, can take the two alpha digits: "#336699" becomes
  // "#336699E6". Any other form is used unchanged, as appended digits would make it an invalid
  // colour.
  const background = look.accent.length === 7 ? `${look.accent}${TAG_ALPHA}` : look.accent;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
      testID={`my-course-${asText(record.id)}`}
    >
      <View style={styles.picture}>
        {image !== '' && (
          <Image
            source={{ uri: image }}
            resizeMode="cover"
            style={styles.pictureImage}
            accessibilityLabel={`Picture of ${name}`}
          />
        )}
      </View>
      <View style={styles.texts}>
        <P size={NAME_SIZE} semibold numberOfLines={2} ellipsizeMode="tail">
          {name}
        </P>
        <P>{look.line}</P>
        <Tag
          containerStyle={[styles.tag, { backgroundColor: background }]}
          textProps={{ color: tagLabelColour(look.accent) }}
        >
          {look.tag}
        </Tag>
      </View>
    </Pressable>
  );
}

/**
 * Shared list of both tabs. The calling screen owns the paging state and passes it in, which lets
 * the booking filter and the list work on the same data.
 */
function CourseList({
  paged,
  look,
  type,
  emptyFailure,
}: {
  paged: ReturnType<typeof usePagedCourses<JsonRecord>>;
  look: (record: JsonRecord) => RowLook;
  type: 'booking' | 'interest';
  emptyFailure: string;
}) {
  const { items, loading, failed, loadNext, restart } = paged;
  // A pull during a running load is ignored, so it doesn't start the list over while a page is on
  // its way.
  const _onRefresh = () => {
    if (!loading) restart();
  };
  // The modal receives just the kind and the id and loads the detail itself. A record whose id is
  // neither number nor text does nothing when tapped.
  const _onPressCoursesOrderDetail = (record: JsonRecord) => {
    const id = record.id;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    ModalService.showModal('TellowbyOrderModal', { type, id });
  };

  // FlatList shows this only while there are no rows. Loading is tested first and failure second,
  // so "No Courses" appears only when neither holds.
  let empty;
  if (loading) {
    empty = (
      <View style={styles.placeholders} testID="my-courses-placeholders">
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <ListItemPlaceholder key={index} width={WINDOW.WIDTH - 2 * MARGIN} height={ROW_HEIGHT} />
        ))}
      </View>
    );
  } else if (failed) {
    empty = <ListFailed title={emptyFailure} onRetry={() => void loadNext()} />;
  } else {
    empty = <ListEmpty title={NO_COURSES} />;
  }
  // Covers later pages only: without rows the empty component already shows the loading or failed
  // state, and a footer would show it twice.
  let foot = null;
  if (items.length > 0 && loading) {
    foot = <ActivityIndicator color={Colors.ACCENT_SECONDARY} accessibilityLabel="Loading" />;
  } else if (items.length > 0 && failed) {
    foot = <ListFailed title={emptyFailure} onRetry={() => void loadNext()} />;
  }

  // The index in the key keeps two records with the same id apart. The pull spinner turns only
  // while no rows are shown; with rows present the footer reports the loading.
  return (
    <FlatList
      data={items}
      keyExtractor={(record, index) => `${asText(record.id)}-${index}`}
      renderItem={({ item }) => (
        <CourseRow
          record={item}
          look={look(item)}
          onPress={() => _onPressCoursesOrderDetail(item)}
        />
      )}
      ListEmptyComponent={empty}
      ListFooterComponent={foot}
      contentContainerStyle={styles.list}
      onEndReachedThreshold={END_THRESHOLD}
      onEndReached={() => {
        // A failed page is asked for again by its own button, not by every scroll.
        if (!loading && !failed) void loadNext();
      }}
      refreshControl={
        <RefreshControl refreshing={loading && items.length === 0} onRefresh={_onRefresh} />
      }
    />
  );
}

/**
 * Declared outside the components, so the hook receives the same object on every render.
 */
const bookingsFailure: PageFailure = {
  keepPaging: true,
  tell: () => showAlert(BOOKINGS_FAILED.title, BOOKINGS_FAILED.message),
};
const interestsFailure: PageFailure = {
  keepPaging: true,
  tell: () => showAlert(INTERESTS_FAILED.title, INTERESTS_FAILED.message),
};

/**
 * Adapts the booking reply to the page shape the hook expects. The empty filter is tested before
 * the conversion because Number('') is 0, which would go out as a status instead of asking for all
 * bookings.
 */
const bookingPage = async (page: number, status: string): Promise<CoursePage<JsonRecord>> => {
  const { data, hasMorePage } = await getTellowbyBookingList({
    page,
    status: status === '' ? '' : Number(status),
  });
  return { data: data.orders, hasMore: hasMorePage };
};

/**
 * Takes no filter text; this tab has no picker, so only the page number matters.
 */
const interestPage = async (page: number): Promise<CoursePage<JsonRecord>> => {
  const { data, hasMorePage } = await getTellowbyInterestList({ page });
  return { data: data.interests, hasMore: hasMorePage };
};

export function TellowbyBookingScreen() {
  // The 0 stands where the category grid passes its 500 ms delay: bookings are requested without
  // an added wait.
  const paged = usePagedCourses(bookingPage, 0, bookingsFailure);
  const { restart, loadNext, searchValue } = paged;
  // A layout effect runs before the screen is painted, so the first page is requested before the
  // member sees an empty list.
  useLayoutEffect(() => {
    void loadNext();
  }, [loadNext]);
  // The picker reports its value again when it is redrawn with it: only a change reloads.
  const _onApplyFilter = (value: string | null) => {
    // The picker's null counts as the empty text: with no filter set it changes nothing, and with
    // a status chosen it restarts the list for all bookings.
    if ((value ?? '') !== searchValue) restart(value ?? '');
  };
  return (
    <View style={styles.tab} testID="tellowby-booking-tab">
      <View style={styles.filter}>
        <CustomPicker
          items={FILTER_ITEMS}
          placeholder={FILTER_PLACEHOLDER}
          value={searchValue}
          onValueChange={_onApplyFilter}
          accessibilityLabel="Payment status"
          testID="my-courses-filter"
        />
      </View>
      <CourseList
        paged={paged}
        look={bookingLook}
        type="booking"
        emptyFailure="Your bookings could not be loaded."
      />
    </View>
  );
}

/**
 * Holds a paging state of its own, so a filter set on the bookings never touches this list.
 */
export function TellowbyInterestScreen() {
  const paged = usePagedCourses(interestPage, 0, interestsFailure);
  const { loadNext } = paged;
  useLayoutEffect(() => {
    void loadNext();
  }, [loadNext]);
  return (
    <View style={styles.tab} testID="tellowby-interest-tab">
      <CourseList
        paged={paged}
        look={interestLook}
        type="interest"
        emptyFailure="Your interests could not be loaded."
      />
    </View>
  );
}

const backButton = () => <BackButton />;
/**
 * Returns null to leave the right side of the header empty.
 */
const nothing = () => null;

/**
 * Keeps only the selected tab; each tab's screen loads and holds its own rows.
 */
export function TellowbyMyCoursesScreen({ navigation }: MainStackScreenProps<'TellowbyMyCourses'>) {
  const [index, setIndex] = useState(0);
  useLayoutEffect(() => {
    // Set in a layout effect so the title and back button are in place before the first paint.
    navigation.setOptions({
      title: 'My Courses',
      headerLeft: backButton,
      headerRight: nothing,
      headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
    });
  }, [navigation]);
  return (
    <TapTabs
      routes={ROUTES}
      index={index}
      onIndexChange={setIndex}
      renderScene={(route) =>
        route.key === 'tellowby-booking-tab' ? (
          <TellowbyBookingScreen />
        ) : (
          <TellowbyInterestScreen />
        )
      }
      testID="my-courses-screen"
    />
  );
}

export default TellowbyMyCoursesScreen;

/**
 * The clipped overflow of row cuts the square picture to the rounded corners, and flexGrow lets
 * the list content fill the height when there are few rows.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  filter: { paddingHorizontal: MARGIN, paddingTop: MARGIN / 2 },
  list: { paddingVertical: MARGIN, gap: MARGIN, flexGrow: 1 },
  placeholders: { paddingHorizontal: MARGIN, gap: MARGIN },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    marginHorizontal: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: 3,
    overflow: 'hidden',
    ...DROP_SHADOW,
  },
  picture: {
    width: ROW_HEIGHT,
    height: ROW_HEIGHT,
    backgroundColor: Colors.BACKGROUND_PLACEHOLDER,
  },
  pictureImage: { width: ROW_HEIGHT, height: ROW_HEIGHT },
  texts: { flex: 1, padding: MARGIN / 2, justifyContent: 'space-between' },
  tag: { alignSelf: 'flex-start', paddingHorizontal: MARGIN / 2, paddingVertical: 2 },
});
