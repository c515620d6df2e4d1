// The opportunity card and strip as other features draw them. So far they hold what the feed
// needs: the card of an opportunity post, and the matched strip, which shows its empty text
// until the matched list lands here.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { NUMERIC_ID } from '../../api/reply';
import { logScreenView } from '../../core/platform/analytics';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { RouteId } from '../../core/navigation/types';
import { capitalize } from '../../core/utils/text';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';

dayjs.extend(relativeTime);

const TITLE_LINES = 2;
const DESCRIPTION_LINES = 5;
const ARROW_SIZE = 14;
const TAGS = /<[^>]*>/g;

export type OpportunityCardProps = {
  id: RouteId;
  title: string;
  category: string;
  tags?: readonly string[];
  description?: string;
  created_at?: string;
  showCreator?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

function OpportunityCardView({
  id,
  title,
  category,
  tags = [],
  description = '',
  created_at: createdAt,
  containerStyle,
}: OpportunityCardProps) {
  const open = () => {
    // The id comes from a post: only one of an opportunity id's form reaches the route.
    if (!NUMERIC_ID.test(String(id))) return;
    NavigationService.push('OpportunityDetails', { id });
    logScreenView({
      screen_class: `OpportunityDetails[${category}]`,
      screen_name: `OpportunityDetails[${category}]`,
    });
  };
  const created = createdAt ? dayjs(createdAt) : null;
  return (
    <TouchableOpacity
      testID={`opportunity-card-${id}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={open}
      style={[styles.card, containerStyle]}
    >
      <View style={styles.topLine}>
        <P semibold color={Colors.TEXT_SECONDARY}>
          {capitalize(category)}
        </P>
        {created?.isValid() ? <P color={Colors.TEXT_SECONDARY}>{created.fromNow()}</P> : null}
      </View>
      <H2 numberOfLines={TITLE_LINES}>{title}</H2>
      {tags.map((tag, index) => (
        <P key={`${index}-${tag}`} numberOfLines={1}>
          {tag}
        </P>
      ))}
      <P numberOfLines={DESCRIPTION_LINES} style={styles.description}>
        {description.replace(TAGS, ' ').trim()}
      </P>
      <View style={styles.more}>
        <P semibold>More info</P>
        <Ionicons name="arrow-forward" size={ARROW_SIZE} color={Colors.TEXT_PRIMARY} />
      </View>
    </TouchableOpacity>
  );
}

export const OpportunityCard = memo(OpportunityCardView);

export type OpportunityListProps = {
  matched?: boolean;
  max?: number;
  seeAllCard?: boolean;
  listEmptyText?: string;
};

/** The strip of opportunity cards; it has no cards to show yet, so it shows its empty text. */
export function OpportunityList({ listEmptyText }: OpportunityListProps) {
  return (
    <View style={styles.empty} testID="opportunity-list">
      {listEmptyText ? (
        <P centered color={Colors.TEXT_SECONDARY}>
          {listEmptyText}
        </P>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: MARGIN,
    borderRadius: BORDER_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.BORDER_GREY,
    gap: MARGIN / 4,
  },
  topLine: { flexDirection: 'row', justifyContent: 'space-between' },
  description: { marginTop: MARGIN / 2 },
  more: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4, marginTop: MARGIN / 2 },
  empty: { paddingVertical: MARGIN },
});
