/*
 * Runs the benefits thunks on a real store against the demo backend and reads the results from the
 * benefits slice. Each test begins with a fresh store and a member signed in to the rewards
 * service; single endpoints are then overridden to fail, answer late or refuse. Besides the loaded
 * data, the tests check what a failure leaves behind, what becomes of replies that come too late,
 * and which words a refused redemption is thrown with.
 */
import { delay, http, HttpResponse } from 'msw';

import { signOutNow } from '../../api/session.testkit';
import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { signInToRewards } from './benefits.testkit';
import {
  getCategoriesAction,
  getCountriesAction,
  getPromoAction,
  getPromosExploreAction,
  getSubcategoriesAction,
  getVouchersAction,
  redeemPromoAction,
} from './benefitsActions';

startDemoBackend();

const requests = recordRequests();
let store: ReturnType<typeof createAppStore>;

// The recorder is cleared last, after the sign-in, so the first recorded request in a test is one
// the test made itself.
beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await signInToRewards('aisha.rahman');
  store = createAppStore();
  requests.clear();
});
afterEach(() => jest.restoreAllMocks());

const benefits = () => store.getState().benefits;
const exploreIds = () => benefits().promosExplore.map(({ id }) => id);

describe('getPromosExploreAction', () => {
  test.each([
    ['no search asks for featured promos', '', 'is_featured=true'],
    ['a search looks through all promos', 'yoga', 'is_featured=false'],
  ])('%s', async (_case, searchValue, featured) => {
    await store.dispatch(getPromosExploreAction({ page: 1, searchValue, country: 'MY' }));
    expect(requests.to('/promotions')[0]?.url.search).toContain(featured);
  });

  // A page of the demo backend holds 25 promos. More than 25 after page 2 shows that pages append,
  // and exactly the first 25 after the clearing load shows that the list was emptied before page 1
  // was stored.
  test('pages append; a first page with clearExisting starts the list anew', async () => {
    const query = { country: 'MY' };
    expect(await store.dispatch(getPromosExploreAction({ page: 1, ...query }))).toEqual({
      hasMorePages: true,
      failed: false,
      dropped: false,
    });
    await store.dispatch(getPromosExploreAction({ page: 2, ...query }));
    const all = exploreIds();
    expect(all.length).toBeGreaterThan(25);
    await store.dispatch(getPromosExploreAction({ page: 1, clearExisting: true, ...query }));
    expect(exploreIds()).toEqual(all.slice(0, 25));
    expect(benefits().loading).toBe(false);
  });

  // The list is filled first, so that finding it empty afterwards shows the clearing took place.
  // HttpResponse.error() is a network failure, with no status or body at all.
  test('a failed first page leaves an empty list, no loading, and says it failed', async () => {
    await store.dispatch(getPromosExploreAction({ page: 1, country: 'MY' }));
    server.use(http.get(at('core', '/promotions'), () => HttpResponse.error()));
    const outcome = await store.dispatch(
      getPromosExploreAction({ page: 1, clearExisting: true, country: 'MY' }),
    );
    expect(outcome).toEqual({ hasMorePages: false, failed: true, dropped: false });
    expect(benefits()).toMatchObject({ promosExplore: [], loading: false });
  });

  // This failure comes under HTTP status 200 and shows only in the body. The thunk stores an empty
  // page, which appends nothing: 25 promos before, 25 after.
  test('a failed later page keeps the pages shown', async () => {
    await store.dispatch(getPromosExploreAction({ page: 1, country: 'MY' }));
    server.use(
      http.get(at('core', '/promotions'), () => HttpResponse.json({ code: 500, errors: ['x'] })),
    );
    const outcome = await store.dispatch(getPromosExploreAction({ page: 2, country: 'MY' }));
    expect(outcome.failed).toBe(true);
    expect(exploreIds()).toHaveLength(25);
  });

  // Page 2 of the first query is held back while a clearing load for another query runs to its
  // end, and is released only then.
  test('a late page of an earlier query is dropped, not appended to the new list', async () => {
    await store.dispatch(getPromosExploreAction({ page: 1, country: 'MY' }));
    let release = () => {};
    // The executor runs at once, so release is already the real resolve when the handler below is
    // set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(
        at('core', '/promotions'),
        async () => {
          // Returning undefined hands the request on to the next matching handler, so the demo
          // backend still gives the real page 2. With "once" only the first request is held; the
          // search that follows goes straight through.
          await held;
          return undefined;
        },
        { once: true },
      ),
    );
    // Not awaited: the handler holds this request until release is called, so awaiting here would
    // never end.
    const late = store.dispatch(getPromosExploreAction({ page: 2, country: 'MY' }));
    await store.dispatch(
      getPromosExploreAction({ page: 1, clearExisting: true, searchValue: 'Printer' }),
    );
    release();
    expect(await late).toMatchObject({ dropped: true });
    // The one promo that matches the search; promos of the late page would stand beside it had
    // they been appended.
    expect(exploreIds()).toEqual([7004]);
    expect(benefits().loading).toBe(false);
  });

  // The list is not cleared for another query here. The sign-out ends the session that the thunk
  // began to watch at its start, and that alone is enough to drop the page.
  test('a page that arrives after a sign-out changes nothing', async () => {
    server.use(
      http.get(at('core', '/promotions'), async () => {
        // Keeps the request open long enough for the sign-out on the next step to come before the
        // reply.
        await delay(50);
        return undefined;
      }),
    );
    const late = store.dispatch(getPromosExploreAction({ page: 1, country: 'MY' }));
    signOutNow(store.dispatch);
    expect(await late).toMatchObject({ dropped: true });
    expect(benefits().promosExplore).toEqual([]);
  });
});

describe('the reference lists and vouchers', () => {
  // Each row gives the action, the slice key it fills and the rewards endpoint to break.
  test.each([
    ['getCategoriesAction', getCategoriesAction, 'categories', '/api/setting/categories.json'],
    ['getCountriesAction', getCountriesAction, 'countries', '/api/setting/countries.json'],
    ['getVouchersAction', getVouchersAction, 'vouchers', '/api/voucher/all.json'],
    [
      'getSubcategoriesAction',
      () => getSubcategoriesAction({ categoryId: 3 }),
      'subcategories',
      '/api/setting/subcategories.json',
    ],
  ] as const)(
    '%s stores its list, and an empty one when it fails, which it says',
    async (_name, action, key, path) => {
      await expect(store.dispatch(action())).resolves.toBe(true);
      expect(benefits()[key].length).toBeGreaterThan(0);
      // The text "none" stands where a list should be, so the request succeeds and the shape check
      // fails. The action must then resolve to false, not reject, and must replace the list that
      // the first load stored.
      server.use(http.post(at('rewards', path), () => HttpResponse.json({ data: 'none' })));
      await expect(store.dispatch(action())).resolves.toBe(false);
      expect(benefits()[key]).toEqual([]);
    },
  );
});

describe('getPromoAction', () => {
  // The details are cleared before the thunk first awaits, so they are null as soon as dispatch
  // returns. The delay keeps the reply from arriving before that is checked.
  test('empties the details while the next promo loads, then shows it', async () => {
    await store.dispatch(getPromoAction({ promoId: 7001 }));
    server.use(
      http.get(at('core', '/promotions/:id'), async () => {
        await delay(30);
        return undefined;
      }),
    );
    const next = store.dispatch(getPromoAction({ promoId: 7002 }));
    expect(benefits().promoDetails).toBeNull();
    await next;
    expect(benefits().promoDetails?.id).toBe(7002);
  });

  // Promo 7001 is loaded first, so null afterwards shows that the failed load removed it.
  test('a failure leaves no promo and never throws', async () => {
    await store.dispatch(getPromoAction({ promoId: 7001 }));
    await expect(store.dispatch(getPromoAction({ promoId: 999 }))).resolves.toBeUndefined();
    expect(benefits().promoDetails).toBeNull();
  });
});

describe('redeemPromoAction', () => {
  // The search leaves one promo in the list, so the whole list can be compared. The promo code
  // comes from the redemption's reply.
  test('a redemption marks the promo pending in the list', async () => {
    await store.dispatch(getPromosExploreAction({ page: 1, searchValue: 'lunches' }));
    await store.dispatch(redeemPromoAction({ promoId: 7002 }));
    expect(benefits().promosExplore).toEqual([
      expect.objectContaining({ id: 7002, status: 'pending', promoCode: 'QM-7002-1001' }),
    ]);
  });

  const FALLBACK = 'Error redeeming voucher.\nPlease try again later.';
  const answer = (body: object, status = 200) =>
    server.use(
      http.post(at('rewards', '/api/promotion/redeem.json'), () =>
        HttpResponse.json(body, { status }),
      ),
    );

  // The first three rows are refusals under status 200, told by their status code. The last two
  // come with an error status: there a success code must not count as a redemption, so 500 with
  // VOUCHER_REDEEMED and no words gives the fallback, while 422 with words keeps them.
  test.each([
    [
      'a member who may not redeem',
      { status_code: 'PRECONDITION_FAILED', msg: 'Member is not active.' },
      200,
      'You are not allowed to redeem benefits.',
    ],
    [
      'a refusal with its message',
      { status_code: 'LIMIT', msg: 'Fully booked.' },
      200,
      'Fully booked.',
    ],
    ['a refusal without words', { status_code: 'LIMIT', msg: '' }, 200, FALLBACK],
    [
      'a success code under an error status',
      { status_code: 'VOUCHER_REDEEMED', data: { promotion_id: 7002 } },
      500,
      FALLBACK,
    ],
    [
      'an error status with words',
      { status_code: 'LIMIT', msg: 'Closed today.' },
      422,
      'Closed today.',
    ],
  ])('%s is thrown with its words and marks nothing', async (_case, body, status, message) => {
    // The promo is put in the list first, so the last check can show that its status is still
    // "available".
    await store.dispatch(getPromosExploreAction({ page: 1, searchValue: 'lunches' }));
    answer(body, status);
    await expect(store.dispatch(redeemPromoAction({ promoId: 7002 }))).rejects.toThrow(message);
    expect(benefits().promosExplore[0]?.status).toBe('available');
  });

  // No reply is staged here: the refusal is the demo service's own, given to the member signed in
  // last.
  test('the suspended member is refused by the service', async () => {
    await signInToRewards('niran.c');
    await expect(store.dispatch(redeemPromoAction({ promoId: 7201 }))).rejects.toThrow(
      'You are not allowed to redeem benefits.',
    );
  });
});
