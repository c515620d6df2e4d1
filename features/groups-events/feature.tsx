/*
 * Registers the groups and events screens, modals, reducers and home-screen contributions as one
 * feature object. Screens, modals, post embeds and the explore lists are wrapped in lazy
 * components around dynamic imports, so their code arrives on demand, while the two reducers and
 * the featured events panel are imported directly and come with this module. Small helpers bind an
 * export name to the module that holds it. The first explore loads go the same way: an entry
 * imports its actions module, then dispatches the loader found there into the slice registered
 * here.
 */
import { lazyComponent } from '../../core/componentSource';
import { defineFeature } from '../../core/feature';
import type { SliceReducers } from '../../state/types';
import type { RouteId, TabIndexParams } from '../../core/navigation/types';
import { stackScreen } from '../../core/navigation/screens';
import { socialParts } from '../home';
import { groupsReducer } from './groupsSlice';
import { eventsReducer } from './eventsSlice';
import { FeaturedEventsPanel } from './FeaturedEventsPanel';
import { POST_TYPE } from '../../theme/Enum';

// Groups and events: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  // Merged into the navigation module's interface at compile time; nothing here runs. A route
  // whose type includes `undefined` can be opened without parameters, while the two details routes
  // must be given an id.
  interface StackRouteParams {
    EventDetails: { id: RouteId };
    GroupDetails: { id: RouteId };
    MyGroups: TabIndexParams;
    MyBlockedGroups: undefined;
    CreateGroup: { from?: string } | undefined;
    /** `suggestedAt`: the time a suggestion was sent from the Suggested tab, which reloads it. */
    MyEvents: { tabIndex?: number; suggestedAt?: number } | undefined;
    MyBlockedEvents: undefined;
    CreateEvent: { from?: string } | undefined;
  }
}

// The explore tab's previews and pages share one module, so the first of them brings the others.
const homePart = <
  K extends 'GroupsPreview' | 'EventsPreview' | 'ExploreGroupsScreen' | 'ExploreEventsScreen',
>(
  name: K,
) => lazyComponent(() => import('./exploreParts'), name);

// The details screens draw the feed's posts and comments: they come with the screen.
const withSocialParts = <M,>(module: Promise<M>) =>
  Promise.all([module, socialParts.load()]).then(([loaded]) => loaded);

/**
 * Both screens live in one module, so loading either brings the other's code too. The union limits
 * the name to those two exports, so a misspelt one fails to compile.
 */
const myGroups = <K extends 'MyGroupsScreen' | 'MyBlockedGroupsScreen'>(name: K) =>
  lazyComponent(() => import('./MyGroupsScreen'), name);
const myEvents = <K extends 'MyEventsScreen' | 'MyBlockedEventsScreen'>(name: K) =>
  lazyComponent(() => import('./MyEventsScreen'), name);

const createForm = <K extends 'CreateGroupScreen' | 'CreateEventScreen'>(name: K) =>
  lazyComponent(() => import('./CreateSuggestionScreens'), name);

/**
 * One module holds all four modals: a member who opens the block modal of a group has the code of
 * the report modals as well.
 */
const blockReport = <
  K extends 'GroupBlockModal' | 'GroupReportModal' | 'EventBlockModal' | 'EventReportModal',
>(
  name: K,
) => lazyComponent(() => import('./BlockReportModals'), name);

/**
 * The keys under `slices` are the names by which state is read elsewhere, as in `state.groups` and
 * `state.events`; renaming one means changing those selectors too.
 */
export const groupsEventsFeature = defineFeature({
  name: 'groups-events',
  screens: [
    stackScreen(
      'EventDetails',
      'Event Info',
      lazyComponent(() => withSocialParts(import('./EventDetailsScreen')), 'EventDetailsScreen'),
      0,
    ),
    stackScreen(
      'GroupDetails',
      'Group Info',
      lazyComponent(() => withSocialParts(import('./GroupDetailsScreen')), 'GroupDetailsScreen'),
      0,
    ),
    stackScreen('MyGroups', 'My Groups', myGroups('MyGroupsScreen'), 0),
    stackScreen('MyBlockedGroups', 'Blocked groups', myGroups('MyBlockedGroupsScreen'), 0),
    stackScreen('CreateGroup', 'Suggest a Group', createForm('CreateGroupScreen'), 0),
    stackScreen('MyEvents', 'My Events', myEvents('MyEventsScreen'), 0, { tabIndex: 0 }),
    stackScreen('MyBlockedEvents', 'Blocked events', myEvents('MyBlockedEventsScreen'), 0),
    stackScreen('CreateEvent', 'Suggest an Event', createForm('CreateEventScreen'), 0),
  ],
  modals: {
    GroupBlockModal: blockReport('GroupBlockModal'),
    GroupReportModal: blockReport('GroupReportModal'),
    EventBlockModal: blockReport('EventBlockModal'),
    EventReportModal: blockReport('EventReportModal'),
    EventsModal: lazyComponent(() => import('./EventsModal'), 'EventsModal'),
  },
  toasts: {},
  slices: { groups: groupsReducer, events: eventsReducer } satisfies SliceReducers,
  slots: {
    'home.exploreLoads': [
      // the loaders come with the explore tab, not with the first screen
      {
        key: 'groups',
        // The import starts when the returned thunk is dispatched, not when `load` is called. Its
        // promise settles with the loader's own result, and a failed import rejects it.
        load: () => async (dispatch) =>
          dispatch((await import('./groupsActions')).getGroupsAction({ filters: {} })),
      },
      {
        key: 'events',
        load: () => async (dispatch) =>
          dispatch((await import('./eventsActions')).getEventsAction({ filters: {} })),
      },
    ],
    'home.lists': [
      { list: 'groupsPreview', List: homePart('GroupsPreview') },
      { list: 'eventsPreview', List: homePart('EventsPreview') },
      { list: 'exploreGroups', List: homePart('ExploreGroupsScreen') },
      { list: 'exploreEvents', List: homePart('ExploreEventsScreen') },
    ],
    'home.panels': [
      {
        key: 'featuredEvents',
        place: 'publicHome',
        order: 2,
        title: 'Featured Events',
        subtitle: 'Browse weekly lifestyle and business events.',
        Panel: FeaturedEventsPanel,
      },
    ],
    'home.postEmbeds': [
      {
        type: POST_TYPE.EVENT,
        // The `in` test comes first because not every post type has the field. A post with `event:
        // null` passes that test but is then turned down by `Boolean`.
        carries: (post) => 'event' in post && Boolean(post.event),
        Embed: lazyComponent(() => import('./EventPostEmbed'), 'EventPostEmbed'),
      },
    ],
  },
});
