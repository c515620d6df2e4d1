// Pages of the member's social matches. The profile slice keeps the follows they tell of and
// whether each category has matches.
import type { Id } from '../../api/reply';
import { logger } from '../../core/platform/logger';
import type { AppThunk } from '../../state/types';
import {
  GET_MY_SOCIAL_MATCHES,
  GET_MY_SOCIAL_MATCHES_ERROR,
  GET_MY_SOCIAL_MATCHES_SUCCESS,
  socialMatchFlagAction,
} from '../accounts';
import { expectSameSession, watchSession } from '../../api/session';
import { getMySocialMatches, type SocialMatch, type SocialMatchFilters } from './socialMatchesApi';

export type SocialMatchesPage = { data: SocialMatch[]; nextPageId: Id | null };

export const getMySocialMatchesAction =
  ({
    pageId,
    filters,
    random,
  }: {
    pageId?: Id | null;
    filters?: SocialMatchFilters;
    random?: boolean;
  }): AppThunk<Promise<SocialMatchesPage | undefined>> =>
  async (dispatch, getState) => {
    const stillSignedIn = watchSession();
    const category = filters?.type;
    try {
      await dispatch({ type: GET_MY_SOCIAL_MATCHES });
      await dispatch(socialMatchFlagAction(category, 'loading'));
      const { data, nextPageId } = await getMySocialMatches({ pageId, filters, random });
      expectSameSession(stillSignedIn);
      await dispatch({ type: GET_MY_SOCIAL_MATCHES_SUCCESS, members: data });
      await dispatch(socialMatchFlagAction(category, data.length > 0));
      return { data, nextPageId };
    } catch (error) {
      logger.error('> getMySocialMatchesAction failed:', error);
      // The last member's page says nothing of the one signed in now.
      if (!stillSignedIn()) return undefined;
      await dispatch({ type: GET_MY_SOCIAL_MATCHES_ERROR });
      await dispatch(socialMatchFlagAction(category, false));
      return undefined;
    }
  };
