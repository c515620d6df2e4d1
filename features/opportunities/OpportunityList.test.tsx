/*
 * Runs the opportunity strip against the demo backend and checks which requests it makes and which
 * rows it ends up with. Each test draws a strip in a new store, fires the end of the list by hand,
 * then compares the recorded page numbers with the list's `data`. The recorder is shared by all
 * tests and emptied before each one. The cases cover strips that are given records, strips that
 * load their own, and requests that fail on a first or a further page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { Opportunity } from './opportunitiesApi';
import { LOAD_FAILED, OpportunityList, type OpportunityListProps } from './OpportunityList';

startDemoBackend();

const requests = recordRequests();
/**
 * Keeps requests of other parts of the app out of the counts below.
 */
const opportunityRequests = () =>
  requests.all.filter(({ url }) => url.pathname.includes('business-opportunities'));

beforeEach(async () => {
  requests.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // Awaited, so the token is stored before a test draws its strip.
  await storeSecureData('xkToken', 'demo-token-aisha');
});
afterEach(() => jest.restoreAllMocks());

/**
 * `company` is left undefined behind a cast, so these records suit tests that count rows but not
 * ones that read company details.
 */
const record = (id: number): Opportunity => ({
  id,
  title: `Opportunity ${id}`,
  category: 'hiring',
  tags: [],
  description: '',
  company: undefined as never,
  creator: null,
  created_at: '',
  post: null,
});
/**
 * Ids run upwards from 9201, so five records are 9201 to 9205 and their list keys differ.
 */
const records = (count: number) => Array.from({ length: count }, (_, i) => record(9201 + i));

/**
 * A new store for each strip keeps flags set by one test out of the next. It is returned for the
 * test that reads such a flag.
 */
const show = (props: OpportunityListProps) => {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <OpportunityList {...props} />
    </Provider>,
  );
  return store;
};
// Only the first cards are drawn at once: the strip's rows are its records.
const rows = (): unknown[] => {
  // The list is absent while the strip shows placeholders, a failure or its empty text, so the
  // rows are then an empty array and the query must not throw.
  const strip = screen.queryByTestId('opportunity-list');
  return (strip?.props as { data?: unknown[] } | undefined)?.data ?? [];
};
/**
 * The See All entry is a row too, and has to go before cards are counted.
 */
const cards = () => rows().filter((row) => row !== 'see-all');
const endsOnSeeAll = () => rows().at(-1) === 'see-all';
/**
 * No real scrolling happens in a test, so the event is fired directly. The 50 ms inside `act` give
 * the request and the state changes after it time to finish.
 */
const reachEnd = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('opportunity-list'), 'onEndReached');
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
};

describe('a strip given its records', () => {
  it('shows the empty text at once and asks for nothing', async () => {
    show({ matched: true, initialData: [], listEmptyText: 'Nothing matched' });
    expect(screen.getByText('Nothing matched')).toBeTruthy();
    // A request sent by mistake would start after the first draw. Without this pause the count of
    // zero could be read too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(opportunityRequests()).toHaveLength(0);
  });

  it('of 5 matched, with max 5, asks for nothing at the end of the strip either', async () => {
    // Five records are a full page, so paging by itself would go on to page 2; here only `max`
    // holds it back.
    show({ matched: true, initialData: records(5), max: 5 });
    expect(cards()).toHaveLength(5);
    await reachEnd();
    expect(opportunityRequests()).toHaveLength(0);
  });

  it('of 5 matched, without max, asks for page 2 at the end', async () => {
    // The five given records count as page 1, so the first request is for page 2 and brings the
    // cards to 10.
    show({ matched: true, initialData: records(5) });
    await reachEnd();
    expect(opportunityRequests().map(({ url }) => url.searchParams.get('page'))).toEqual(['2']);
    await waitFor(() => expect(cards()).toHaveLength(10));
  });
});

describe('a strip that loads', () => {
  it('matched with max 5: five cards from a full page, and no further page', async () => {
    show({ matched: true, max: 5, seeAllCard: true });
    expect(screen.getByTestId('opportunity-list-loading')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(5));
    await reachEnd();
    // The single request is the first load. The strip already holds `max` cards when its end is
    // reached.
    expect(opportunityRequests()).toHaveLength(1);
    expect(endsOnSeeAll()).toBe(true);
  });

  it('pages matched opportunities to the last page and stops', async () => {
    show({ matched: true });
    await waitFor(() => expect(cards()).toHaveLength(5));
    await reachEnd();
    await reachEnd();
    // Pages of 5, 5 and 3 make 13. The third page reports no further one, so the last `reachEnd`
    // adds no request.
    await waitFor(() => expect(cards()).toHaveLength(13));
    await reachEnd();
    expect(opportunityRequests().map(({ url }) => url.searchParams.get('page'))).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  // A related load leaves `hasMorePage` false and `lastFeedId` null, and with both at rest
  // `loadMore` returns at once.
  it('never asks for a further related page', async () => {
    show({ relatedId: 9201 });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await reachEnd();
    expect(opportunityRequests()).toHaveLength(1);
  });

  it('stops paging the feed after an empty page', async () => {
    // The demo holds five hiring opportunities: one page short of full.
    show({ filters: { category: 'hiring' } });
    await waitFor(() => expect(cards()).toHaveLength(5));
    await reachEnd();
    await reachEnd();
    // The first load and one further page that came back empty. The second end sends nothing
    // because no feed id is left to go on from.
    expect(opportunityRequests()).toHaveLength(2);
    expect(cards()).toHaveLength(5);
  });

  // A search text is named in the message even though `listEmptyText` is given; an empty query
  // falls back to that text.
  it.each([
    [{ category: 'hiring', query: 'zebra' }, 'No results for "zebra"'],
    [{ category: 'gardening', query: '' }, 'Nothing here'],
  ])('an empty feed under %j shows %s', async (filters, text) => {
    show({ filters, listEmptyText: 'Nothing here' });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('failures', () => {
  // Answers 500 the first time. After that the handler returns undefined, and msw passes the
  // request on to the demo backend's own handler, so a retry succeeds.
  const failOnce = (path: string) => {
    let failed = false;
    server.use(
      http.get(at('core', path), () => {
        if (failed) return undefined;
        failed = true;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
  };

  it('a failed first page shows words and a retry that loads it', async () => {
    failOnce('/business-opportunities/matches');
    show({ matched: true, listEmptyText: 'Nothing matched' });
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    // A failed strip holds no cards either, so this checks that failure is shown ahead of the
    // empty text.
    expect(screen.queryByText('Nothing matched')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(cards()).toHaveLength(5));
  });

  it('a failed further page keeps the cards, and the next end tries it again', async () => {
    show({ matched: true, seeAllCard: true });
    await waitFor(() => expect(cards()).toHaveLength(5));
    failOnce('/business-opportunities/matches');
    await reachEnd();
    expect(cards()).toHaveLength(5);
    expect(endsOnSeeAll()).toBe(true);
    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Page 2 appears twice because the page number moves on only after an answer has arrived.
    expect(opportunityRequests().map(({ url }) => url.searchParams.get('page'))).toEqual([
      '1',
      '2',
      '2',
    ]);
  });

  it('a failed first page sets the flag false', async () => {
    failOnce('/business-opportunities/matches');
    const store = show({ matched: true });
    await screen.findByText(LOAD_FAILED);
    // The failed load must also leave its mark in the store, outside the strip itself.
    expect(store.getState().opportunities.hasMatchedOpportunity).toBe(false);
  });
});
