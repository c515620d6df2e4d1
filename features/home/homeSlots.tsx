// What other features put into home's screens: the panels of the Home tab and the feed, what a
// post of their kind embeds, and the lists of the explore pages and the feed. Home draws the
// entries it finds and never imports the features that fill them.
import { useCallback, type ComponentType, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';

import { isOnDemand, type ComponentSource } from '../../core/componentSource';
import { slotEntries } from '../../core/slots';
import type { AppThunk, RootState } from '../../state/types';
import { useComponentSource } from '../../widgets/lazy/OnDemandView';
import type { PostFields } from './PostCard';

/** The public home's sections, the member feed's head, and the lead cards of its carousel. */
export type HomePanelPlace = 'publicHome' | 'feed' | 'carousel';

/** What home asks of a panel: a pull-down on the feed refreshes every panel beside the posts. */
export type HomePanelHandle = { readonly _onRefresh: () => void };

export type HomePanelProps = { readonly ref?: Ref<HomePanelHandle> };

export type HomePanel = {
  readonly key: string;
  readonly place: HomePanelPlace;
  /** Its position in its place, lowest first. */
  readonly order: number;
  /** The heading home draws above a public home section. */
  readonly title?: string;
  readonly subtitle?: string;
  /** Whether it shows for this state; always when absent. */
  readonly shown?: (state: RootState) => boolean;
  readonly Panel: ComponentSource<ComponentType<HomePanelProps>>;
};

export type PostEmbedProps = {
  readonly post: PostFields;
  /** Where the embed sits in the card. */
  readonly style: StyleProp<ViewStyle>;
};

/** What a post of one kind shows in place of its message and photos. */
export type PostEmbed = {
  /** The post kind (`POST_TYPE`). */
  readonly type: number;
  /** Whether the post holds the record embedded; one without it shows its message instead. */
  readonly carries: (post: PostFields) => boolean;
  readonly Embed: ComponentSource<ComponentType<PostEmbedProps>>;
};

/** The lists home's pages draw from other features, with what home gives each. */
export type HomeListProps = {
  /** The member's social matches, of one kind (`filters.type`) or the general ones. */
  readonly socialMatches: {
    readonly filters?: { readonly type: string };
    readonly max?: number;
    readonly seeAllCard?: boolean;
  };
  /** The opportunities matched for the member. */
  readonly matchedOpportunities: {
    readonly max: number;
    readonly seeAllCard: boolean;
    readonly listEmptyText: string;
  };
  readonly locations: object;
  /** The first entries of the explore lists, on the overview. */
  readonly groupsPreview: { readonly max: number };
  readonly eventsPreview: { readonly max: number };
  /** The explore tab's Groups and Events pages. */
  readonly exploreGroups: object;
  readonly exploreEvents: object;
  readonly exploreOpportunities: object;
};

export type HomeListName = keyof HomeListProps;

export type HomeListOf<L extends HomeListName> = {
  readonly list: L;
  readonly List: ComponentSource<ComponentType<HomeListProps[L]>>;
};

export type HomeList = { readonly [L in HomeListName]: HomeListOf<L> }[HomeListName];

/** What the explore overview asks for when it opens, for the lists it previews. */
export type ExploreLoad = { readonly key: string; readonly load: () => AppThunk<Promise<unknown>> };

declare module '../../core/slots' {
  interface SlotMap {
    'home.exploreLoads': ExploreLoad;
    'home.panels': HomePanel;
    'home.postEmbeds': PostEmbed;
    'home.lists': HomeList;
  }
}

const byOrder = (a: HomePanel, b: HomePanel) => a.order - b.order;

/** The panels of a place that show for this state, in their order. */
export function shownPanels(place: HomePanelPlace, state: RootState): readonly HomePanel[] {
  return slotEntries('home.panels')
    .filter((panel) => panel.place === place && (panel.shown?.(state) ?? true))
    .sort(byOrder);
}

export function useShownPanels(place: HomePanelPlace): readonly HomePanel[] {
  return useSelector((state: RootState) => shownPanels(place, state), shallowEqual);
}

/** One panel, once its code is in; it hands its handle to `handles` under its key. */
export function HomePanelView({
  panel,
  handles,
}: {
  panel: HomePanel;
  handles?: Map<string, HomePanelHandle>;
}) {
  const { component: Panel } = useComponentSource(panel.Panel);
  const { key } = panel;
  const ref = useCallback(
    (handle: HomePanelHandle | null) => {
      if (handle) handles?.set(key, handle);
      else handles?.delete(key);
    },
    [handles, key],
  );
  return Panel ? <Panel ref={ref} /> : null;
}

type Parts = {
  readonly places?: readonly HomePanelPlace[];
  readonly lists?: readonly HomeListName[];
  readonly embeds?: boolean;
};

/**
 * Fetches the code of the entries a screen draws at once, beside the screen's own, so that its
 * first draw holds them as it would if they were its own modules.
 */
export async function loadHomeParts({ places = [], lists = [], embeds = false }: Parts) {
  const sources: ComponentSource<unknown>[] = [
    ...slotEntries('home.panels')
      .filter((panel) => places.includes(panel.place))
      .map((panel) => panel.Panel),
    ...slotEntries('home.lists')
      .filter((entry) => lists.includes(entry.list))
      .map((entry) => entry.List),
    ...(embeds ? slotEntries('home.postEmbeds').map((embed) => embed.Embed) : []),
  ];
  await Promise.all(sources.filter(isOnDemand).map((source) => source.load()));
}
