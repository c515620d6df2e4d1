// What the opportunities put on home, in one module: the social matches and the matched
// opportunities of the explore pages and the feed, and the opportunity a post embeds.
import { StyleSheet, View } from 'react-native';

import type { HomeListProps, PostEmbedProps } from '../home';
import { OpportunityCard } from './OpportunityCard';
import { OpportunityList } from './OpportunityList';

export { SocialMatchList } from './SocialMatchList';

export function MatchedOpportunityList(props: HomeListProps['matchedOpportunities']) {
  return <OpportunityList matched {...props} />;
}

export function OpportunityPostEmbed({ post, style }: PostEmbedProps) {
  if (!('opportunity' in post) || !post.opportunity) return null;
  return (
    <View style={style}>
      <OpportunityCard {...post.opportunity} showCreator={false} style={embedStyle} />
    </View>
  );
}

const styles = StyleSheet.create({ full: { width: '100%', minHeight: undefined } });
const embedStyle = { container: styles.full };
