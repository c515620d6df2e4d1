// The corporate mission a post embeds, in the observer's card.
import { View } from 'react-native';

import { lazyComponent } from '../../core/componentSource';
import { useOnDemand } from '../../core/utils/onDemand';
import type { PostEmbedProps } from '../home';
import type { CorporateMissionObserverCardProps } from './CorporateMissionObserverCard';

// The card brings its charts; fetched when the first mission post shows, not with the feed.
const observerCard = lazyComponent(
  () => import('./CorporateMissionObserverCard'),
  'CorporateMissionObserverCard',
);

function MissionCard(props: CorporateMissionObserverCardProps) {
  const { value: Card } = useOnDemand(observerCard, 'The mission card');
  return Card ? <Card {...props} /> : null;
}

export function MissionPostEmbed({ post, style }: PostEmbedProps) {
  const mission = 'corporateMission' in post ? post.corporateMission : undefined;
  return mission ? (
    <View style={style}>
      <MissionCard {...mission} isFeedPost />
    </View>
  ) : null;
}
