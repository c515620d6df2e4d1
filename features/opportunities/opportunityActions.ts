// Loads of the opportunity lists. Each sets its list's flag around the load and gives the list
// to its caller, which keeps it; the "more" loads leave the flags alone.
import type { Id } from '../../api/reply';
import { expectSameSession, watchSession } from '../../api/session';
import type { AppThunk } from '../../state/types';
import { Types } from '../../theme/Types';
import * as types from './actionTypes';
import {
  getAllOpportunities,
  getOpportunities,
  type FeedPage,
  type MatchedPage,
  type OpportunitiesByKind,
  type OpportunityFilters,
  type RelatedList,
} from './opportunitiesApi';
import { KIND_ACTION_TYPES, opportunityFlagAction } from './opportunitiesSlice';

// A flag is written only for the member who asked: one who signed out meanwhile gets nothing.
function withFlag<R>(
  type: string | undefined,
  load: () => Promise<R>,
  hasEntries: (result: R) => boolean,
): AppThunk<Promise<R>> {
  return async (dispatch) => {
    // Taken before the load, so that a sign-out at any moment during it is noticed.
    const stillSignedIn = watchSession();
    // Without a type the load runs just the same and no flag is touched.
    if (type) dispatch(opportunityFlagAction(type, 'loading'));
    try {
      const result = await load();
      // Must stand before the result's flag is written. When the session has changed it throws
      // into the catch below, where the same check keeps the failure flag from being written too.
      expectSameSession(stillSignedIn);
      if (type) dispatch(opportunityFlagAction(type, hasEntries(result)));
      return result;
    } catch (error) {
      // Lowers the flag so that a failed load does not stay at "loading"; the error still goes on
      // to the caller.
      if (type && stillSignedIn()) dispatch(opportunityFlagAction(type, false));
      throw error;
    }
  };
}

/**
 * The session check of withFlag without the flags: a result that arrives after a sign-out is
 * turned into a rejection, so it never reaches the caller.
 */
const sameMember = async <R>(load: () => Promise<R>): Promise<R> => {
  const stillSignedIn = watchSession();
  const result = await load();
  expectSameSession(stillSignedIn);
  return result;
};

const feedQuery = (lastFeedId: Id | null | undefined, filters: OpportunityFilters = {}) => ({
  lastFeedId,
  category: filters.category,
  country: filters.country,
  query: filters.query,
  fromDate: filters.fromDate,
  toDate: filters.toDate,
});

type MatchedArgs = { page: number; random?: boolean };
type FeedArgs = { lastFeedId?: Id | null; filters?: OpportunityFilters };

export const getMatchedOpportunitiesAction = ({ page, random }: MatchedArgs) =>
  withFlag<MatchedPage>(
    types.UPDATE_MATCHED_OPPORTUNITY,
    () => getOpportunities({ isMatched: true, page, random }),
    (result) => result.data.length > 0,
  );

/**
 * Later pages say nothing about whether the list has entries, so an empty page 3 must not lower
 * the flag that page 1 raised.
 */
export const getMoreMatchedOpportunitiesAction =
  ({ page, random }: MatchedArgs): AppThunk<Promise<MatchedPage>> =>
  () =>
    sameMember(() => getOpportunities({ isMatched: true, page, random }));

export const getRelatedOpportunityAction = ({ relatedId }: { relatedId: Id }) =>
  withFlag<RelatedList>(
    types.UPDATE_RELATED_OPPORTUNITY,
    () => getOpportunities({ relatedId }),
    (result) => result.data.length > 0,
  );

/**
 * The category picks the flag: "hiring" sets the hiring one, while no category or one such as
 * "gardening" loads without a flag. The own-key check keeps "constructor" from counting as a kind.
 */
export const getFilteredOpportunitiesAction = ({ lastFeedId, filters }: FeedArgs) =>
  withFlag<FeedPage>(
    filters?.category === undefined || !Object.hasOwn(KIND_ACTION_TYPES, filters.category)
      ? undefined
      : KIND_ACTION_TYPES[filters.category],
    () => getOpportunities(feedQuery(lastFeedId, filters)),
    (result) => result.data.length > 0,
  );

/**
 * The caller passes the `lastFeedId` of the page before, with the same filters, to go on where
 * that page ended.
 */
export const getMoreFilteredOpportunitiesAction =
  ({ lastFeedId, filters }: FeedArgs): AppThunk<Promise<FeedPage>> =>
  () =>
    sameMember(() => getOpportunities(feedQuery(lastFeedId, filters)));

/**
 * A kind in the table without an action type is dropped here, so it is loaded without a flag.
 */
const kindTypes = (): string[] =>
  Types.OPPORTUNITY.map((kind) => KIND_ACTION_TYPES[kind.value]).filter(
    (type): type is string => type !== undefined,
  );

/**
 * One request serves all kinds, so the steps of withFlag are written out here for many flags: all
 * go to "loading" first, then each gets its own result.
 */
export const getAllOpportunitiesAction =
  (): AppThunk<Promise<{ data: OpportunitiesByKind }>> => async (dispatch) => {
    const stillSignedIn = watchSession();
    for (const type of kindTypes()) dispatch(opportunityFlagAction(type, 'loading'));
    try {
      const result = await getAllOpportunities();
      expectSameSession(stillSignedIn);
      for (const kind of Types.OPPORTUNITY) {
        const type = KIND_ACTION_TYPES[kind.value];
        // Each flag depends on its own list alone; a kind with no list in the result counts as
        // empty and gets false.
        if (type) dispatch(opportunityFlagAction(type, (result.data[kind.value] ?? []).length > 0));
      }
      return result;
    } catch (error) {
      // One failure lowers every kind's flag, also those that were true before this load, since
      // "loading" has already replaced their old values.
      if (stillSignedIn()) {
        for (const type of kindTypes()) dispatch(opportunityFlagAction(type, false));
      }
      throw error;
    }
  };
