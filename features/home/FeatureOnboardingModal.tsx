/*
 * Shows a short introduction in a horizontal pager that can be swiped or moved with a Next button.
 * Both ways report to one page handler, which keeps the current index and counts arrivals so that
 * the animation of the page in view starts over. That index also decides the footer: dots and Next
 * before the last slide, a closing button on it. Skip only hides the modal, while the closing
 * button first navigates to the benefits tab.
 */
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { ModalComponent } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { LottieAnimation, type LottieSource } from '../../core/platform/lottie';
import { Assets, Colors, MARGIN, WINDOW } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { GradientBackground } from '../../widgets/overlays/GradientBackground';
import { TokenIcon } from '../missions';

/**
 * Registers the modal's name with the shared props map; the empty record says that it takes no
 * props of its own.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    FeatureOnboardingModal: Record<never, never>;
  }
}

const TITLE_SIZE = 24;
const DESCRIPTION_SIZE = 17;
const TITLE_ICON_SIZE = 20;
const DOT_SIZE = 5;
/**
 * Passed as tabIndex to the Benefits screen, so it has to follow the order of the pages there.
 */
const STORE_PAGE = 2;
/**
 * A share of the animation area's height: 0.95 becomes '95%' in renderSlide.
 */
const LAST_SLIDE_ANIMATION_SCALE = 0.95;
/**
 * Percentage of a slide that must be visible before it counts as the current one. Being above
 * half, it cannot be met by two neighbouring slides at once in a pager one slide wide.
 */
const VISIBLE_SHARE = 60;

/**
 * The key identifies both the slide in the pager and its dot, so it must be unique. Without a
 * scale the animation fills its area.
 */
type Slide = {
  key: string;
  title: string;
  icon: 'points' | 'store';
  description: string;
  animation: LottieSource;
  scale?: number;
};

/**
 * Order matters: the last entry is the one that shows the closing button in place of the dots and
 * Next. A slide added at the end would take over that role.
 */
const SLIDES: readonly Slide[] = [
  {
    key: 'rewards',
    title: 'Get Rewards!',
    icon: 'points',
    description: "Complete missions to earn Quillmere's new in-app currency, QM Points!",
    animation: Assets.lottie.onboardingSlideTwo,
  },
  {
    key: 'store',
    title: 'The new QM Store!',
    icon: 'store',
    description:
      'Visit & browse the new QM Store where you can spend your points on a variety of items.',
    animation: Assets.lottie.onboardingSlideThree,
    scale: LAST_SLIDE_ANIMATION_SCALE,
  },
];

/**
 * Fades from opaque to transparent, so the pager running beneath the header shows through
 * gradually.
 */
const HEADER_STOPS = [
  { color: Colors.BACKGROUND_UNDERLAY, opacity: '1' },
  { color: Colors.ACCENT_WHITE, opacity: '0' },
] as const;

/**
 * The points icon comes from the shared token component, the store icon from an image drawn at the
 * same size.
 */
function SlideIcon({ icon }: { icon: Slide['icon'] }) {
  return icon === 'points' ? (
    <TokenIcon type="points" size={TITLE_ICON_SIZE} />
  ) : (
    <Image source={Assets.icons.store} style={styles.storeIcon} accessibilityLabel="QM Store" />
  );
}

/** Two slides on what missions bring, ending at the store page of the benefits tab. */
export const FeatureOnboardingModal: ModalComponent = ({ hideModal }) => {
  // The single source for the dots, the footer and the slide that gets an animation. It changes
  // only through onPageChange.
  const [swiperIndex, setSwiperIndex] = useState(0);
  // Each arrival on a page restarts its animation: a new key draws it afresh from its start.
  const [plays, setPlays] = useState(0);
  // Lets the Next button scroll the list, which otherwise moves by the user's swipe.
  const pager = useRef<FlatList<Slide>>(null);
  // Pages take the pager's height, known once it is laid out.
  const [pageHeight, setPageHeight] = useState(0);
  const last = SLIDES.length - 1;

  // Counts a play only when the page really changes. Next sets index 1 and raises plays from 0 to
  // 1; when the scroll then reports page 1 as visible, the index is equal and plays stays 1, so
  // the animation is not restarted halfway. The updater form reads the current index without
  // making it a dependency, which keeps this callback, and the list handler built on it, the same
  // for good.
  const onPageChange = useCallback((index: number) => {
    setSwiperIndex((current) => {
      if (current !== index) setPlays((count) => count + 1);
      return index;
    });
  }, []);

  // The pager must keep one handler for its whole life.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      // Between two slides there may be no item over the threshold. The index is then undefined
      // and the current page is kept.
      const index = viewableItems[0]?.index;
      if (typeof index === 'number') onPageChange(index);
    },
    [onPageChange],
  );

  const next = () => {
    // Stops at the last slide: with two slides, 0 goes to 1 and 1 stays at 1, because
    // scrollToIndex rejects an index beyond the data.
    const index = Math.min(swiperIndex + 1, last);
    pager.current?.scrollToIndex({ index, animated: true });
    // Updates the page at once, so the footer changes without waiting for the scroll to finish.
    onPageChange(index);
  };

  // The target page is requested before the modal goes, so the store page is what appears behind
  // it.
  const getStarted = () => {
    NavigationService.navigate('Benefits', { tabIndex: STORE_PAGE });
    hideModal();
  };

  // Only the slide in view mounts its animation; the others keep an empty area of the same size,
  // so the text does not move. The height is 0 until the pager has been laid out, then follows
  // every later layout.
  const renderSlide: ListRenderItem<Slide> = ({ item, index }) => (
    <View style={[styles.slide, { height: pageHeight }]} testID={`onboarding-slide-${index}`}>
      <View style={styles.animationArea}>
        {index === swiperIndex ? (
          <LottieAnimation
            key={plays}
            source={item.animation}
            style={[styles.animation, item.scale ? { height: `${item.scale * 100}%` } : null]}
          />
        ) : null}
      </View>
      <View style={styles.panel}>
        <View style={styles.titleRow}>
          <H2 size={TITLE_SIZE} centered>
            {item.title}
          </H2>
          <SlideIcon icon={item.icon} />
        </View>
        <P size={DESCRIPTION_SIZE} centered>
          {item.description}
        </P>
      </View>
    </View>
  );

  // SLIDES never changes, so extraData spells out the state the rows depend on: page, play count
  // and height. getItemLayout gives positions without measuring, slide 1 starting at exactly one
  // window width, which lets scrollToIndex reach a slide not yet rendered. In the header, an empty
  // view as wide as the Skip button balances it and keeps the title centred.
  return (
    // The modal draws outside the app's tree, so it measures the safe area itself.
    <SafeAreaProvider style={styles.screen}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.screen} testID="modal-FeatureOnboardingModal">
          <FlatList
            ref={pager}
            style={styles.pager}
            // Reachable by keyboard, so the arrow keys can page it too.
            focusable
            onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
            data={SLIDES}
            renderItem={renderSlide}
            extraData={`${swiperIndex}-${plays}-${pageHeight}`}
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={{ itemVisiblePercentThreshold: VISIBLE_SHARE }}
            getItemLayout={(_data, index) => ({
              length: WINDOW.WIDTH,
              offset: WINDOW.WIDTH * index,
              index,
            })}
          />
          <View style={styles.header}>
            <GradientBackground colors={HEADER_STOPS} direction="vertical" />
            <View style={styles.headerSide} />
            <P semibold centered style={styles.headerTitle}>
              New App Features 🎉
            </P>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={hideModal}
              style={styles.headerSide}
              testID="onboarding-skip"
            >
              <P semibold color={Colors.ACCENT_SECONDARY}>
                Skip
              </P>
            </TouchableOpacity>
          </View>
          <View style={styles.actions}>
            {swiperIndex < last ? (
              <>
                <View
                  style={styles.dots}
                  // The slide in view is read from its own text; the dots only draw it.
                  importantForAccessibility="no-hide-descendants"
                  accessibilityElementsHidden
                >
                  {SLIDES.map((slide, index) => (
                    <View
                      key={slide.key}
                      style={[styles.dot, index === swiperIndex && styles.activeDot]}
                    />
                  ))}
                </View>
                <TouchableOpacity
                  accessibilityRole="button"
                  onPress={next}
                  testID="onboarding-next"
                >
                  <P semibold color={Colors.ACCENT_SECONDARY}>
                    Next
                  </P>
                </TouchableOpacity>
              </>
            ) : (
              <Button
                testID="onboarding-get-started"
                backgroundColor={Colors.ACCENT_SECONDARY}
                textColor={Colors.ACCENT_WHITE}
                containerStyle={styles.getStarted}
                onPress={getStarted}
              >
                Get Started! 😉
              </Button>
            )}
          </View>
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
};

/**
 * The slide width must equal the length given in getItemLayout, or the scroll positions drift from
 * the slides. The header is positioned absolutely and drawn after the pager, so it lies over the
 * slides without taking height from them. The minimum height of the actions row limits how far the
 * layout shifts when the footer changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_UNDERLAY },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: MARGIN,
  },
  headerSide: { width: MARGIN * 3, alignItems: 'flex-end' },
  headerTitle: { flex: 1 },
  pager: { flex: 1 },
  slide: { width: WINDOW.WIDTH },
  animationArea: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  animation: { width: '100%', height: '100%' },
  panel: { padding: MARGIN, gap: MARGIN / 2 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARGIN / 2,
  },
  storeIcon: { width: TITLE_ICON_SIZE, height: TITLE_ICON_SIZE },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: MARGIN,
    minHeight: MARGIN * 4,
  },
  dots: { flexDirection: 'row', gap: DOT_SIZE },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: Colors.BORDER_GREY,
  },
  activeDot: { backgroundColor: Colors.TEXT_SECONDARY },
  getStarted: { flex: 1 },
});
