// The banner carousel at the top of the home feed: the current campaigns, led by the cards that
// other features put there (the weekly goal while missions are on).
import { useIsFocused } from '@react-navigation/native';
import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useState,
} from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';

import { getCampaigns } from '../../api/member/campaigns';
import type { JsonRecord } from '../../api/reply';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logEvent } from '../../core/platform/analytics';
import { useAppInFront } from '../../core/platform/appActivity';
import { Carousel } from '../../core/platform/carousel';
import { warmUpCarousel } from '../../core/platform/carouselWarmUp';
import { Image } from '../../core/platform/image';
import { logger } from '../../core/platform/logger';
import { useAfterIdle } from '../../core/utils/afterIdle';
import type { RootState } from '../../state/types';
import { BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../../theme';
import { HomePanelView, shownPanels, type HomePanel } from './homeSlots';

/** Each item stays this long before the carousel turns by itself. */
export const CAROUSEL_INTERVAL_MS = 5000;
const CAROUSEL_HEIGHT = (WINDOW.WIDTH * 3) / 10;
const LEAD_HEIGHT = WINDOW.WIDTH / 4.1;
const BANNER_HEIGHT = (WINDOW.WIDTH * 2) / 9;
const DOT_SIZE = 5;

export type LeadItem = { readonly type: 'lead'; readonly panel: HomePanel };
export type CarouselItem = LeadItem | JsonRecord;

export type CampaignCarouselHandle = { _onRefresh: () => void };

const selectFeatures = (state: RootState) => state.app.enabledFeatures;
const selectLeads = (state: RootState) => shownPanels('carousel', state);

/** The carousel's items: the lead cards first, then the active campaigns. */
export async function loadCarouselItems(leads: readonly HomePanel[]): Promise<CarouselItem[]> {
  const { active } = await getCampaigns();
  return [...leads.map((panel): LeadItem => ({ type: 'lead', panel })), ...active];
}

export function openCampaign(campaign: JsonRecord): void {
  const url = typeof campaign.url === 'string' ? campaign.url : '';
  if (campaign.deeplink === true) NavigationService.navigateDeepLink(url);
  else {
    const title = typeof campaign.title === 'string' ? campaign.title : undefined;
    NavigationService.navigate('BasicWebview', { ...campaign, url, title });
  }
  logEvent('qm_campaign_carousel_view', { url });
}

const CampaignCard = memo(function CampaignCard({ campaign }: { campaign: JsonRecord }) {
  const image = typeof campaign.image === 'string' ? campaign.image : undefined;
  const title = typeof campaign.title === 'string' ? campaign.title : 'Campaign';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => openCampaign(campaign)}
      style={styles.banner}
      testID={`campaign-${String(campaign.id)}`}
    >
      {image ? (
        <Image
          source={{ uri: image, width: WINDOW.WIDTH_MINUS_MARGIN, height: BANNER_HEIGHT }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={title}
        />
      ) : null}
    </TouchableOpacity>
  );
});

function LeadCard({ panel }: { panel: HomePanel }) {
  return (
    <View style={styles.lead}>
      <HomePanelView panel={panel} />
    </View>
  );
}

const isLead = (item: CarouselItem): item is LeadItem => item.type === 'lead' && 'panel' in item;

const renderItem = (item: CarouselItem) =>
  isLead(item) ? <LeadCard panel={item.panel} /> : <CampaignCard campaign={item} />;
// One function for every draw: a new one would draw every page again whenever the carousel
// draws (its screen losing the focus stops its turning, say).
const renderPage = ({ item }: { item: CarouselItem }) => renderItem(item);

/**
 * True once the carousel's libraries are in, fetched and evaluated after the first frame that
 * shows it: until then its first page is drawn without them. The pager is then drawn as a
 * transition, in slices between which the page goes on scrolling and drawing.
 */
function useCarouselWarm(wanted: boolean): boolean {
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    if (!wanted || warm) return undefined;
    let live = true;
    let task: ReturnType<typeof setTimeout> | undefined;
    const draw = () => {
      if (live) startTransition(() => setWarm(true));
    };
    // A task queued from the frame's callback runs once that frame is out.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        warmUpCarousel().then(draw, (error: unknown) => {
          logger.info(error);
          // the carousel fetches its library itself, and says so if it cannot
          draw();
        });
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [wanted, warm]);
  return warm;
}

/** Turns by itself only while its screen is in view and the app in front. */
function useShown(): boolean {
  const focused = useIsFocused();
  const inFront = useAppInFront();
  return focused && inFront;
}

export const CampaignCarousel = forwardRef<CampaignCarouselHandle>(
  function CampaignCarousel(_props, ref) {
    const enabledFeatures = useSelector(selectFeatures);
    const leads = useSelector(selectLeads, shallowEqual);
    const [campaigns, setCampaigns] = useState<CarouselItem[]>([]);
    const [activeSlide, setActiveSlide] = useState(0);
    const shown = useShown();
    // The libraries run once the start has settled, not beside the feed's first rows.
    const settled = useAfterIdle();
    const warm = useCarouselWarm(campaigns.length > 0 && settled);
    // The first page stays drawn on its own until the carousel has drawn its pages over it.
    const [paged, setPaged] = useState(false);

    // Loads are not serialised: the last answer to arrive decides the list.
    const load = useCallback(() => {
      loadCarouselItems(leads).then(setCampaigns, (error: unknown) => logger.info(error));
    }, [leads]);

    // A new feature list (each app profile applied) reloads the campaigns.
    useEffect(load, [load, enabledFeatures]);

    useImperativeHandle(
      ref,
      () => ({
        _onRefresh: () => {
          setCampaigns([]);
          setActiveSlide(0);
          load();
        },
      }),
      [load],
    );

    if (campaigns.length === 0) return null;
    return (
      <View style={styles.carousel} testID="campaign-carousel">
        {paged ? null : (
          <View style={[styles.carouselArea, styles.firstPage]}>{renderItem(campaigns[0]!)}</View>
        )}
        {warm ? (
          // Sized by what it draws: a size means the pages are there.
          <View
            style={styles.pager}
            onLayout={({ nativeEvent }) => {
              if (nativeEvent.layout.height > 0) setPaged(true);
            }}
          >
            <Carousel
              style={styles.carouselArea}
              data={campaigns}
              loop
              autoplay={shown && campaigns.length > 1}
              autoplayInterval={CAROUSEL_INTERVAL_MS}
              onSnapToItem={setActiveSlide}
              renderItem={renderPage}
            />
          </View>
        ) : null}
        <View style={styles.dots} pointerEvents="none" testID="campaign-dots">
          {campaigns.map((item, index) => (
            <View
              key={`${isLead(item) ? item.panel.key : String(item.id ?? item.type)}-${index}`}
              testID={index === activeSlide ? 'campaign-dot-active' : 'campaign-dot'}
              style={[styles.dot, index === activeSlide && styles.activeDot]}
            />
          ))}
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  // The feed's content is inset by its margin; the carousel spans the window.
  carousel: { marginHorizontal: -MARGIN, height: CAROUSEL_HEIGHT },
  carouselArea: { width: WINDOW.WIDTH, height: CAROUSEL_HEIGHT },
  firstPage: { position: 'absolute', top: 0, left: 0 },
  pager: { position: 'absolute', top: 0, left: 0 },
  banner: {
    height: BANNER_HEIGHT,
    margin: MARGIN,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    backgroundColor: Colors.BACKGROUND_UNDERLAY,
  },
  lead: { margin: MARGIN, height: LEAD_HEIGHT },
  dots: {
    position: 'absolute',
    bottom: MARGIN / 4,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: DOT_SIZE,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: Colors.BORDER_GREY,
  },
  activeDot: { backgroundColor: Colors.TEXT_SECONDARY },
});
