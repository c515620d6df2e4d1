/*
 * Declares everything the opportunities feature adds to the app: screens, modals, a state slice
 * and entries in home's slots. Screens, modals and home parts are handed over as lazy components,
 * each naming a module and the export to take from it, while the reducer is imported directly and
 * is present as soon as this declaration is. The route types merged below let typed navigation
 * accept the feature's four screens.
 */
import { lazyComponent } from '../../core/componentSource';
import { defineFeature } from '../../core/feature';
import { stackScreen } from '../../core/navigation/screens';
import { POST_TYPE } from '../../theme/Enum';
import type { SliceReducers } from '../../state/types';
import type { RouteId } from '../../core/navigation/types';
import { opportunitiesReducer } from './opportunitiesSlice';

// Opportunities and social matching: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  // Each key has to equal the name given to `stackScreen` below, or the route's params and its
  // screen drift apart.
  interface StackRouteParams {
    /**
     * The params may be left out altogether, and `type` is unknown, so the screen has to check it
     * before use.
     */
    PostAddOpportunity: { from?: string; type?: unknown } | undefined;
    OpportunityDetails: { id: RouteId };
    /**
     * Takes no params, which is why the intro modal can navigate here with the name alone.
     */
    MySocialMatches: undefined;
    MyOpportunityMatches: undefined;
  }
}

// Home's lists, panel and embed share one module, so the first of them brings the others.
const homePart = <
  K extends
    'SocialMatchList' | 'SocialMatchesPanel' | 'MatchedOpportunityList' | 'OpportunityPostEmbed',
>(
  name: K,
) => lazyComponent(() => import('./homeParts'), name);

export const opportunitiesFeature = defineFeature({
  name: 'opportunities',
  screens: [
    stackScreen(
      'PostAddOpportunity',
      'Post an Opportunity',
      lazyComponent(() => import('./PostAddOpportunityScreen'), 'PostAddOpportunityScreen'),
      0,
    ),
    stackScreen(
      'OpportunityDetails',
      'Opportunity',
      lazyComponent(() => import('./OpportunityDetailsScreen'), 'OpportunityDetailsScreen'),
      0,
    ),
    stackScreen(
      'MySocialMatches',
      'Social Matches',
      lazyComponent(() => import('./MySocialMatchesScreen'), 'MySocialMatchesScreen'),
      0,
    ),
    stackScreen(
      'MyOpportunityMatches',
      'Opportunity Matches',
      lazyComponent(() => import('./MyOpportunityMatchesScreen'), 'MyOpportunityMatchesScreen'),
      0,
    ),
  ],
  modals: {
    SocialMatchedDetailModal: lazyComponent(
      () => import('./SocialMatchedDetailModal'),
      'SocialMatchedDetailModal',
    ),
    SocialMatchesIntroModal: lazyComponent(
      () => import('./SocialMatchesIntroModal'),
      'SocialMatchesIntroModal',
    ),
  },
  toasts: {},
  slices: { opportunities: opportunitiesReducer } satisfies SliceReducers,
  slots: {
    'home.panels': [
      // After the other panels of the feed's head, as the last of them.
      { key: 'socialMatches', place: 'feed', order: 100, Panel: homePart('SocialMatchesPanel') },
    ],
    'home.lists': [
      { list: 'socialMatches', List: homePart('SocialMatchList') },
      { list: 'matchedOpportunities', List: homePart('MatchedOpportunityList') },
      {
        list: 'exploreOpportunities',
        List: lazyComponent(
          () => import('./ExploreOpportunitiesScreen'),
          'ExploreOpportunitiesScreen',
        ),
      },
    ],
    'home.postEmbeds': [
      {
        type: POST_TYPE.OPPORTUNITY,
        // `in` narrows the post union to the kinds that have the field, and `Boolean` then turns
        // down a null one. `OpportunityPostEmbed` makes the same check before drawing.
        carries: (post) => 'opportunity' in post && Boolean(post.opportunity),
        Embed: homePart('OpportunityPostEmbed'),
      },
    ],
  },
});
