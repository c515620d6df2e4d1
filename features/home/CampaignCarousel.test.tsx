/*
 * Checks the home feed's carousel at three levels: the list that loadCarouselItems builds, what
 * the whole app draws from it, and where a press on a campaign leads. The campaign reply is
 * replaced per test through the mock server, while the lead cards come from the real shownPanels
 * under a chosen feature list. Analytics records and the navigator are shared between tests, so
 * they are reset around each one.
 */
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { storeSecureData } from '../../api/storage';
import { CONTRACT, renderApp } from '../../app/drawer/standing.testkit';
import { NavigationService } from '../../core/navigation/NavigationService';
import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { logger } from '../../core/platform/logger';
import { createAppStore } from '../../app/store';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import {
  loadCarouselItems,
  openCampaign,
  type CarouselItem,
  type LeadItem,
} from './CampaignCarousel';
import { shownPanels } from './homeSlots';

startDemoBackend();

beforeEach(async () => {
  clearRecordedAnalytics();
  await storeSecureData('xkToken', 'demo-token-aisha');
});
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
});

/**
 * Takes unknown rather than a list, so that a test can shape the `active` field freely.
 */
const campaignsReply = (active: unknown) =>
  server.use(http.get(at('core', '/campaign/list'), () => HttpResponse.json({ active })));

const BANNER = { id: 9, type: 'campaign', title: 'Open day', image: 'https://x.test/a.jpg' };

/**
 * Only the feature list is swapped in a fresh store's state, so shownPanels itself decides which
 * cards lead.
 */
const leadsWith = (enabledFeatures: 'gamification'[]) => {
  const state = createAppStore().getState();
  return shownPanels('carousel', { ...state, app: { ...state.app, enabledFeatures } });
};
/**
 * Reduces an item to one word for comparing order: a lead gives its panel's key, such as
 * weeklyGoal, and a banner its type, campaign.
 */
const itemName = (item: CarouselItem) =>
  item.type === 'lead' ? (item as LeadItem).panel.key : item.type;

describe('loadCarouselItems', () => {
  it.each([
    [
      'with missions on, the weekly goal leads',
      ['gamification' as const],
      ['weeklyGoal', 'campaign'],
    ],
    ['with missions off, the campaigns alone', [], ['campaign']],
  ])('%s', async (_case, enabledFeatures, names) => {
    campaignsReply([BANNER]);
    const items = await loadCarouselItems(leadsWith(enabledFeatures));
    expect(items.map(itemName)).toEqual(names);
  });

  // Both replies arrive with status 200, so it is their shape that has to make the load reject. A
  // lead card is asked for too, and does not rescue the result.
  it.each([
    ['no active list', { upcoming: [] }],
    ['an active field that is no list', { active: 'none' }],
  ])('refuses a reply with %s', async (_case, reply) => {
    server.use(http.get(at('core', '/campaign/list'), () => HttpResponse.json(reply)));
    await expect(loadCarouselItems(leadsWith(['gamification']))).rejects.toBeTruthy();
  });
});

describe('the carousel on the home feed', () => {
  const shown = async (enabledFeatures: ('gamification' | 'qmStore')[]) => {
    renderApp({ ...CONTRACT, enabledFeatures });
    // Real time is given for the request and the draws that follow it; the tests for an absent
    // carousel have no element to wait for.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
  };

  it('is absent with no campaigns and missions off', async () => {
    campaignsReply([]);
    await shown([]);
    // Shows that the feed itself was drawn; otherwise a blank screen would pass the next check.
    expect(screen.getByTestId('home-feed')).toBeOnTheScreen();
    expect(screen.queryByTestId('campaign-carousel')).toBeNull();
  });

  it('holds the weekly goal card alone, with one dot, with no campaigns and missions on', async () => {
    campaignsReply([]);
    await shown(['gamification']);
    // More than one match is allowed, since the first page stays drawn by itself until the pager
    // is laid out over it. The dots are counted by item instead: one lead and no campaigns make
    // one.
    expect(screen.getAllByTestId('campaign-weekly-goal').length).toBeGreaterThan(0);
    expect(screen.getByTestId('campaign-dots').children).toHaveLength(1);
  });

  it('stays hidden after a failed request', async () => {
    jest.spyOn(logger, 'info').mockImplementation(() => {});
    server.use(
      http.get(at('core', '/campaign/list'), () => new HttpResponse(null, { status: 500 })),
    );
    await shown(['gamification']);
    // Missions are on, yet no card shows: the leads join the list only after the campaign reply,
    // so a failure leaves it empty.
    expect(screen.queryByTestId('campaign-carousel')).toBeNull();
  });
});

describe('a campaign press', () => {
  // The second case leaves `deeplink` undefined, because only the value true picks the router.
  it.each([
    ['a deep link goes to the router', true, 'deepLink'],
    ['any other link opens in the web view', undefined, 'webview'],
  ])('%s, then logs one view', (_case, deeplink, expected) => {
    const order: string[] = [];
    jest.spyOn(NavigationService, 'navigateDeepLink').mockImplementation(() => {
      order.push('deepLink');
      return true;
    });
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {
      order.push('webview');
    });
    const url = 'https://quillmere.test/benefits/travel';
    openCampaign({ ...BANNER, url, deeplink });
    // Both spies write to one list, so this also proves that the other route was not taken.
    expect(order).toEqual([expected]);
    if (expected === 'webview') {
      expect(navigate).toHaveBeenCalledWith(
        'BasicWebview',
        expect.objectContaining({ url, title: 'Open day' }),
      );
    }
    // Compares the whole record, so a second event would fail as well as a missing one.
    expect(recordedAnalytics).toEqual([
      { kind: 'event', name: 'qm_campaign_carousel_view', params: { url } },
    ]);
  });
});
