// The event a post embeds, in its card.
import { View } from 'react-native';

import { WINDOW } from '../../theme';
import type { PostEmbedProps } from '../home';
import { EventCard } from './EventCard';

/**
 * Both sizes are numbers, so CardFrame can pass them on to the image source, which it cannot do
 * with a percentage.
 */
const EMBED_STYLE = { width: WINDOW.WIDTH_MINUS_MARGIN, height: WINDOW.WIDTH / 2.5 } as const;

/**
 * Draws nothing for a post that has no event field or an empty one.
 */
export function EventPostEmbed({ post, style }: PostEmbedProps) {
  if (!('event' in post) || !post.event) return null;
  return (
    <View style={style}>
      <EventCard {...post.event} postMode style={EMBED_STYLE} />
    </View>
  );
}
