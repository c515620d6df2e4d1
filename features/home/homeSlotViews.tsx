// How home's lazily fetched screens draw the embeds and lists of other features; apart from the
// slots' types so the first screen's bundle goes without them.
import { createElement, type ComponentType } from 'react';

import { slotEntries } from '../../core/slots';
import { useComponentSource } from '../../widgets/lazy/OnDemandView';
import type {
  HomeListName,
  HomeListOf,
  HomeListProps,
  PostEmbed,
  PostEmbedProps,
} from './homeSlots';

/** What embeds a post of this kind, if a feature does. */
export const postEmbedOf = (type: number): PostEmbed | undefined =>
  slotEntries('home.postEmbeds').find((embed) => embed.type === type);

/** The embedded record of a post, once its code is in. */
export function PostEmbedView({ embed, ...props }: PostEmbedProps & { embed: PostEmbed }) {
  const { component: Embed } = useComponentSource(embed.Embed);
  return Embed ? <Embed {...props} /> : null;
}

/** A page's list from the feature that fills it: nothing when none does. */
export function homeList<L extends HomeListName>(list: L): ComponentType<HomeListProps[L]> {
  function SlotList(props: HomeListProps[L]) {
    // The entry named `list` is of that list's type.
    const entry = slotEntries('home.lists').find((candidate) => candidate.list === list) as
      HomeListOf<L> | undefined;
    const { component: List } = useComponentSource(entry?.List);
    return List ? createElement(List, props) : null;
  }
  SlotList.displayName = `HomeList(${list})`;
  return SlotList;
}
