// What the opportunities put on home, in one module: the social matches of the feed's head and
// the explore pages, the matched opportunities, and the opportunity a post embeds.
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../state/types';
import { Colors } from '../../theme';
import { Heading } from '../../widgets/Heading';
import type { HomeListProps, HomePanelProps, PostEmbedProps } from '../home';
import { OpportunityCard } from './OpportunityCard';
import { OpportunityList } from './OpportunityList';
import { SocialMatchList, type SocialMatchListHandle } from './SocialMatchList';

export { SocialMatchList };

const FEED_MATCHES_MAX = 5;
const RULE_WIDTH = 1;

// Only whether there are matches: a page starting to load changes nothing drawn here.
const selectHasMatches = (state: RootState) => state.profile.hasGeneralSocialMatches === true;

/** The feed's "Social Matches": a pull-down on the feed loads the strip again. */
export function SocialMatchesPanel({ ref }: HomePanelProps) {
  const hasMatches = useSelector(selectHasMatches);
  const strip = useRef<SocialMatchListHandle>(null);
  useImperativeHandle(ref, () => ({ _onRefresh: () => strip.current?._onRefresh() }), []);
  return (
    <View style={styles.matches} testID="home-social-matches">
      <Heading
        title="Social Matches"
        subtitle="Make quick connections."
        button={hasMatches ? { text: 'See All', navigate: 'MySocialMatches' } : undefined}
      />
      <SocialMatchList ref={strip} max={FEED_MATCHES_MAX} random seeAllCard />
    </View>
  );
}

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

const styles = StyleSheet.create({
  full: { width: '100%', minHeight: undefined },
  matches: { borderBottomWidth: RULE_WIDTH, borderBottomColor: Colors.BORDER_GREY },
});
const embedStyle = { container: styles.full };
