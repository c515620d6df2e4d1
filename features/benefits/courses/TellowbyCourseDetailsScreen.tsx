/*
 * Loads one course by the id in the route, shows it, and offers the next step that its schedule
 * and status allow. The loading state decides what is drawn, while the busy ref holds the same
 * value for immediate checks, so a load and a registration cannot overlap. Booking runs through
 * the slot sheet, whose confirmed choice is pushed to the order screen. Registering interest calls
 * the server and then marks the local copy of the course, with no reload. A ref tracks whether the
 * screen is still mounted, and late answers check it before they set state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { watchSession } from '../../../api/session';
import { ModalService } from '../../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { Carousel } from '../../../core/platform/carousel';
import { Image } from '../../../core/platform/image';
import { logger } from '../../../core/platform/logger';
import { Assets, Colors, MARGIN, WINDOW } from '../../../theme';
import { readable } from '../../../theme/readable';
import { H2, P } from '../../../theme/Typography';
import { Avatar } from '../../../widgets/avatars/Avatar';
import { Button } from '../../../widgets/buttons/Button';
import { BackButton } from '../../../widgets/HeaderButtons';
import { PhotoViewer } from '../../../widgets/images/PhotoViewer';
import {
  getTellowbyCourseDetails,
  hasFixedSchedule,
  registerInterestTellowbyCourse,
  type TellowbyCourseInfo,
} from './coursesApi';
import { coursePriceText } from './courseTexts';

/**
 * Keeps pictures at four to three: a window 400 wide gives a height of 300.
 */
const PICTURE_HEIGHT = (WINDOW.WIDTH * 3) / 4;
const SPINNER_AREA = 400;
/**
 * The action bar lies over the scroll view instead of below it. This blank space at the end lets
 * the last speakers scroll clear of it.
 */
const END_SPACE = 80;
const ROW_ICON = 18;
/**
 * Three speakers fit in a row with their gaps. If the window were 390 wide and MARGIN 16, each
 * could take 358 * 0.3 = 107.4, and three of them with two gaps of 16 make 354.2 of the 358
 * available.
 */
const SPEAKER_SHARE = 0.3;
// The secondary grey, deepened to read on the grey category pill.
const CATEGORY_TEXT = readable(Colors.TEXT_SECONDARY, Colors.TELLOWBY_COURSE_CATEGORY_TAG);

export const NOT_AVAILABLE = 'The course detail is not available now, please try again later.';
export const INTEREST_FAILED_TITLE = 'Failed register interest';
export const INTEREST_FAILED_MESSAGE =
  'Unable to register interest at this moment. Please try again later.';

/**
 * False means idle. 'fetchData' replaces the whole screen with a spinner, whereas
 * 'registerInterest' leaves the course in view and makes just the button busy.
 */
type Loading = false | 'fetchData' | 'registerInterest';

/** The action a course offers: its label, and what a press does, if anything. */
export function courseAction(course: TellowbyCourseInfo): {
  label: string;
  /**
   * Left out when the step is already done; the bar then shows the label as plain, disabled text
   * instead of a button.
   */
  action?: 'book' | 'registerInterest';
} {
  // The schedule is tested first, so a course with fixed times looks at hasBookedCourse and
  // ignores hasRegisteredInterest. For example, a course without fixed times whose interest flag
  // is false gives 'Register Interest Now' with the action 'registerInterest'.
  if (hasFixedSchedule(course)) {
    return course.hasBookedCourse ? { label: 'Booked' } : { label: 'Book Now', action: 'book' };
  }
  return course.hasRegisteredInterest
    ? { label: 'Registered Interest' }
    : { label: 'Register Interest Now', action: 'registerInterest' };
}

function Pictures({
  course,
  onOpen,
}: {
  course: TellowbyCourseInfo;
  onOpen: (at: number) => void;
}) {
  // Set when the carousel settles on a slide. It lights the matching dot and is also the index a
  // press passes to onOpen, so the viewer starts at the settled slide.
  const [activeSlide, setActiveSlide] = useState(0);
  // A single picture can neither be swiped nor has dots.
  const swipes = course.images.length > 1;
  return (
    <View style={styles.picture} testID="course-carousel">
      <Carousel
        data={[...course.images]}
        style={styles.picture}
        loop={false}
        scrollEnabled={swipes}
        onSnapToItem={setActiveSlide}
        renderItem={({ item, index }) => (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Open picture ${index + 1} of ${course.name}`}
            onPress={() => onOpen(activeSlide)}
            style={styles.picture}
          >
            <Image
              source={item.url ? { uri: item.url } : Assets.images.placeholderDefault}
              contentFit={item.url ? 'cover' : 'contain'}
              style={StyleSheet.absoluteFill}
              accessibilityLabel={`Picture ${index + 1} of ${course.name}`}
            />
          </TouchableOpacity>
        )}
      />
      {swipes && (
        <View style={styles.dots} pointerEvents="none" testID="course-dots">
          {course.images.map((_, index) => (
            <View key={index} style={[styles.dot, index === activeSlide && styles.activeDot]} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Defined outside the component so that the header options get the same functions on every render.
 */
const backButton = () => <BackButton />;
const noButton = () => null;

/** One course with its next step: booking a slot, or registering interest. */
export function TellowbyCourseDetailsScreen({
  navigation,
  route,
}: MainStackScreenProps<'TellowbyCourseDetails'>) {
  // Read once and kept, so later changes to the route parameters do not switch the course, and
  // load keeps the same identity while the screen lives.
  const [id] = useState(() => route.params?.id);
  // Anything but a literal true, including missing parameters, leaves the reload on focus switched
  // off.
  const refresh = route.params?.refresh === true;
  const [courseDetails, setCourseDetails] = useState<TellowbyCourseInfo | null>(null);
  const [loading, setLoadingState] = useState<Loading>('fetchData');
  // Null means the viewer is closed. It is mounted anew for each opening, so startIndex takes
  // effect each time.
  const [viewerStart, setViewerStart] = useState<number | null>(null);
  // A state value changes only with the next render, but a ref can be read at once. Two quick taps
  // in the same render would both see loading as false, while the second one finds busy already
  // set. It starts as 'fetchData' because the mount effect loads straight away.
  const busy = useRef<Loading>('fetchData');
  const mounted = useRef(true);

  const setLoading = (value: Loading) => {
    busy.current = value;
    setLoadingState(value);
  };

  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: backButton, headerRight: noButton });
  }, [navigation]);

  // The course itself; the caller has marked the load as running.
  const load = useCallback(() => {
    // Taken before the request goes out, so that an answer arriving after the session has changed
    // is dropped instead of shown.
    const stillCurrent = watchSession();
    // A failure is logged and goes no further, and courseDetails keeps its value. After a failed
    // first load that is null, which shows NOT_AVAILABLE; after a failed reload the earlier course
    // comes back into view.
    return getTellowbyCourseDetails({ id })
      .then(
        ({ data }) => {
          if (mounted.current && stillCurrent()) setCourseDetails(data);
        },
        (error: unknown) => logger.info('The course could not be loaded:', error),
      )
      .finally(() => {
        if (!mounted.current) return;
        // Set directly instead of through setLoading, which is a new function on each render. As a
        // dependency it would give load a new identity each time and make the mount effect fetch
        // again and again.
        busy.current = false;
        setLoadingState(false);
      });
  }, [id]);

  const _fetchData = useCallback(() => {
    // A focus event that arrives during the first load or a registration is ignored, not queued.
    if (busy.current) return;
    busy.current = 'fetchData';
    setLoadingState('fetchData');
    void load();
  }, [load]);

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more in development. Without this line the ref would stay false and the answer would be
    // thrown away.
    mounted.current = true;
    // Calls load directly, since busy already reads 'fetchData' and _fetchData would return
    // without doing anything.
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useEffect(() => {
    if (!refresh) return undefined;
    // The listener's unsubscribe function is returned as the effect's cleanup, so a changed
    // dependency does not leave two listeners behind.
    return navigation.addListener('focus', _fetchData);
  }, [navigation, refresh, _fetchData]);

  // Handed to the booking sheet, which calls it after asking to be closed. The order screen gets a
  // shallow copy of the course plus the chosen date key and slot id.
  const _onPressConfirm = (selectedDate: string, selectedTimeSlotId: string | number) => {
    if (!courseDetails) return;
    navigation.push('TellowbyConfirmOrder', {
      courseDetails: { ...courseDetails },
      selectedDate,
      selectedTimeSlotId,
    });
  };

  const _onPressRegisterInterest = async (course: TellowbyCourseInfo) => {
    if (busy.current) return;
    // Claims busy before the first await, so a second tap finds it taken.
    setLoading('registerInterest');
    try {
      await registerInterestTellowbyCourse({ id: course.id });
      // Shown even if the member has left the screen meanwhile; only the state updates depend on
      // mounted.
      ModalService.showModal('TellowbyRegisterInterestSuccessModal', { courseName: course.name });
      // Setting the flag locally turns the button into the spent 'Registered Interest' label.
      if (mounted.current) setCourseDetails({ ...course, hasRegisteredInterest: true });
    } catch (error) {
      logger.info('Interest could not be registered:', error);
      // Awaited, so the button stays busy until the alert's promise settles and the finally block
      // runs.
      await showAlert(INTEREST_FAILED_TITLE, INTEREST_FAILED_MESSAGE);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  if (loading === 'fetchData') {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator
          size="large"
          color={Colors.ACCENT_SECONDARY}
          accessibilityLabel="Loading"
        />
      </View>
    );
  }
  // Has to come after the spinner test, because courseDetails is also null during the first load.
  if (!courseDetails) {
    return (
      <View style={styles.spinner}>
        <P size={18} centered testID="course-unavailable">
          {NOT_AVAILABLE}
        </P>
      </View>
    );
  }

  const course = courseDetails;
  const fixed = hasFixedSchedule(course);
  const { label, action } = courseAction(course);
  const onPress = () => {
    if (action === 'book') {
      ModalService.showModal('TellowbyCourseBookingModal', {
        courseDetails: { ...course },
        onPressConfirm: _onPressConfirm,
      });
    } else if (action === 'registerInterest') {
      void _onPressRegisterInterest(course);
    }
  };

  // Optional parts drop out when their data is missing: no images means no carousel, an empty
  // venue no location row, and absent skills no section. Keys join the name with the index so that
  // repeated names do not clash.
  return (
    <View style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false} testID="course-details">
        {course.images.length > 0 && <Pictures course={course} onOpen={setViewerStart} />}
        <View style={styles.body}>
          <View style={styles.pills}>
            {course.categories.map((name, index) => (
              <View key={`${name}-${index}`} style={[styles.pill, styles.categoryPill]}>
                <P color={CATEGORY_TEXT}>{name}</P>
              </View>
            ))}
          </View>
          <H2 numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header">
            {course.name}
          </H2>
          <View style={styles.row}>
            <Ionicons
              name="calendar-outline"
              size={ROW_ICON}
              color={Colors.ICON_SECONDARY}
              aria-hidden
            />
            <P>
              {fixed
                ? `${course.availableDateRange}, ${course.availableTimeRange}`
                : 'Flexible Date & Time'}
            </P>
          </View>
          {course.venue !== '' && (
            <View style={styles.row}>
              <Ionicons
                name="location-outline"
                size={ROW_ICON}
                color={Colors.ICON_SECONDARY}
                aria-hidden
              />
              <P style={styles.shrink}>{course.venue}</P>
            </View>
          )}
          <H2>{coursePriceText(course.currency, course.price)}</H2>
          <P>{course.description}</P>
          {course.skills && (
            <View style={styles.section} testID="course-skills">
              <H2 accessibilityRole="header">Skills</H2>
              <View style={styles.pills}>
                {course.skills.map((skill, index) => (
                  <View key={`${skill}-${index}`} style={[styles.pill, styles.skillPill]}>
                    <P color={Colors.ACCENT_WHITE}>{skill}</P>
                  </View>
                ))}
              </View>
            </View>
          )}
          <View style={styles.section}>
            <H2 accessibilityRole="header">Speakers</H2>
            <View style={styles.speakers}>
              {course.speakers.map((speaker, index) => (
                <View key={`${speaker.name}-${index}`} style={styles.speaker}>
                  <Avatar source={speaker.image || undefined} disabled />
                  <P semibold centered>
                    {speaker.name}
                  </P>
                  <P centered>{speaker.occupationTitle}</P>
                </View>
              ))}
            </View>
          </View>
          <View style={styles.endSpace} />
        </View>
      </ScrollView>
      <View style={styles.bar}>
        {action ? (
          <Button
            onPress={onPress}
            loading={loading !== false}
            disabled={loading !== false}
            testID="course-action"
          >
            {label}
          </Button>
        ) : (
          <View
            style={styles.spent}
            accessibilityRole="button"
            aria-disabled
            testID="course-action-spent"
          >
            <P semibold color={Colors.ACCENT_WHITE}>
              {label}
            </P>
          </View>
        )}
      </View>
      {viewerStart !== null && (
        <PhotoViewer
          photos={course.images.map((image) => image.url)}
          startIndex={viewerStart}
          visible
          onClose={() => setViewerStart(null)}
        />
      )}
    </View>
  );
}

/**
 * The bar is positioned absolutely and comes after the scroll view, so it is drawn on top and
 * needs its own opaque background. The spinner style also frames the NOT_AVAILABLE text, which is
 * why it has side padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  spinner: {
    minHeight: SPINNER_AREA,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: MARGIN,
  },
  picture: { width: WINDOW.WIDTH, height: PICTURE_HEIGHT },
  dots: {
    position: 'absolute',
    bottom: MARGIN / 2,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 5,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: Colors.BACKGROUND_PLACEHOLDER },
  activeDot: { backgroundColor: Colors.TEXT_SECONDARY },
  body: { padding: MARGIN, gap: MARGIN / 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: MARGIN / 2 },
  pill: { borderRadius: MARGIN, paddingHorizontal: MARGIN / 2, paddingVertical: 2 },
  categoryPill: { backgroundColor: Colors.TELLOWBY_COURSE_CATEGORY_TAG },
  skillPill: { backgroundColor: Colors.ACCENT_SECONDARY },
  row: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  shrink: { flexShrink: 1 },
  section: { marginTop: MARGIN, gap: MARGIN / 2 },
  speakers: { flexDirection: 'row', flexWrap: 'wrap', gap: MARGIN },
  speaker: { maxWidth: (WINDOW.WIDTH - 2 * MARGIN) * SPEAKER_SHARE, alignItems: 'center', gap: 4 },
  endSpace: { height: END_SPACE },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: MARGIN,
    paddingBottom: MARGIN + 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.BACKGROUND_PLACEHOLDER,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  spent: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: 3,
    backgroundColor: Colors.TEXT_SECONDARY,
  },
});
