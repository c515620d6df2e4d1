/*
 * Draws the card for a message quoted inside another message, choosing between a text quote and a
 * business opportunity. QuoteCard reads the quote's type and hands its data to one of two cards,
 * each of which wraps a body component in DrawnOrFallback with nothing as the fallback. The bodies
 * decide whether their data suffice and return null when they do not. A tap on an opportunity runs
 * the caller's handler, or else checks the id and pushes the details screen.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { positiveIdOf, type Id } from '../../../api/reply';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { logger } from '../../../core/platform/logger';
import { DrawnOrFallback } from '../../../core/platform/richText';
import { useOnDemand } from '../../../core/utils/onDemand';
import { BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { H2, P } from '../../../theme/Typography';
import { Avatar } from '../../../widgets/avatars/Avatar';
import { opportunityLabelSource } from '../../opportunities';
import type { ChatMedia, ChatQuote } from '../chatRecords';
import { MediaList } from './MediaList';
import { ParsedMessage } from './ParsedMessage';

/** Lines of a collapsed quote. */
export const QUOTE_COLLAPSED_LINES = 5;
const QUOTE_LINE_HEIGHT = 22;
const CREATOR_AVATAR_SIZE = 18;
const CREATOR_NAME_SIZE = 12;
const KIND_BORDER = 4;
// The kind colour at half opacity.
const HALF_OPACITY = '80';

export type TextQuoteCardProps = {
  content?: string | null;
  media?: readonly ChatMedia[] | null;
  creator?: { readonly name?: string } | null;
  collapsed?: boolean;
};

function TextQuoteBody({ content, media, creator, collapsed = false }: TextQuoteCardProps) {
  // Media may arrive as null or undefined, so the array test comes before the length is read.
  const hasMedia = Array.isArray(media) && media.length > 0;
  const text = typeof content === 'string' ? content : '';
  // The author is required, and so is one of text and media: content "" with media [] draws
  // nothing, while "" with one picture still draws the card.
  if (!creator || (text === '' && !hasMedia)) return null;
  return (
    <View style={styles.textCard} testID="text-quote-card">
      <P semibold>{creator.name ?? ''}</P>
      {hasMedia ? <MediaList data={media} /> : null}
      {text !== '' ? (
        <ParsedMessage
          style={styles.quotedText}
          numberOfLines={collapsed ? QUOTE_COLLAPSED_LINES : undefined}
        >
          {text}
        </ParsedMessage>
      ) : null}
    </View>
  );
}

/** A quoted message: its author, its media and its text; nothing when it lacks either. */
export function TextQuoteCard(props: TextQuoteCardProps) {
  // The body is a component of its own so that its code runs beneath DrawnOrFallback and not here,
  // before the wrapper is in place. A render by the parent makes a new props object, which changes
  // the reset key too.
  return (
    <DrawnOrFallback resetKey={props} fallback={null}>
      <TextQuoteBody {...props} />
    </DrawnOrFallback>
  );
}

export type OpportunityQuoteCardProps = {
  id?: Id | null;
  title?: string | null;
  category?: Id | null;
  creator?: { readonly name?: string; readonly image?: string } | null;
  /** Replaces opening the opportunity. */
  onPressCard?: () => void;
};

/**
 * An id that positiveIdOf turns down is thrown into the function's own catch, so a bad id and a
 * failing push both end as one warning and the press handler never throws.
 */
function openOpportunity(id: Id) {
  try {
    const checked = positiveIdOf(id);
    if (checked === undefined) throw new Error(`not an opportunity id: ${String(id)}`);
    NavigationService.push('OpportunityDetails', { id: checked });
  } catch (error) {
    logger.warn('The quoted opportunity could not be opened', error);
  }
}

function KindLabel({ category }: { category: string }) {
  // The label component comes on demand: until it is there the chip is left out and the rest of
  // the card is drawn without it.
  const { value: Label } = useOnDemand(opportunityLabelSource, 'The opportunity kind chip');
  return Label ? <Label category={category} /> : null;
}

function OpportunityQuoteBody({
  id,
  title,
  category,
  creator,
  onPressCard,
}: OpportunityQuoteCardProps) {
  // These are tests for falsy values, so an id of 0 or an empty title draws nothing, just as null
  // does.
  if (!id || !title || !category || !creator) return null;
  const kind = String(category);
  // The opacity is appended as text, so the category colour has to be a six-digit hex value:
  // "#112233" becomes "#11223380", and hex 80 is 128 of 255, about half.
  const frame = `${Colors.OPPORTUNITY_CATEGORY(kind)}${HALF_OPACITY}`;
  return (
    <TouchableOpacity
      testID="opportunity-quote-card"
      accessibilityRole="button"
      accessibilityHint="Opens the opportunity"
      onPress={onPressCard ?? (() => openOpportunity(id))}
      style={[styles.opportunityCard, { borderColor: frame }]}
    >
      <View style={styles.header}>
        <Avatar source={creator.image} size={CREATOR_AVATAR_SIZE} disabled />
        <P size={CREATOR_NAME_SIZE} numberOfLines={1} style={styles.creatorName}>
          {creator.name ?? ''}
        </P>
        <KindLabel category={kind} />
      </View>
      <H2>{title}</H2>
    </TouchableOpacity>
  );
}

/** A quoted business opportunity; a tap opens it unless `onPressCard` says otherwise. */
export function OpportunityQuoteCard(props: OpportunityQuoteCardProps) {
  return (
    <DrawnOrFallback resetKey={props} fallback={null}>
      <OpportunityQuoteBody {...props} />
    </DrawnOrFallback>
  );
}

export type QuoteCardProps = {
  quote: ChatQuote | null | undefined;
  collapsed?: boolean;
  onPressOpportunity?: () => void;
};

/** The card of a message's quote by its kind; nothing for a quote of mentions alone. */
export function QuoteCard({ quote, collapsed, onPressOpportunity }: QuoteCardProps) {
  // The collapsed flag and, below, the press handler come after the spread, so the caller's value
  // wins over a field of the same name in the quote's data. An undefined handler leaves the card
  // to open the opportunity itself.
  if (quote?.type === 'text') return <TextQuoteCard {...quote.data} collapsed={collapsed} />;
  if (quote?.type === 'opportunity') {
    return <OpportunityQuoteCard {...quote.data} onPressCard={onPressOpportunity} />;
  }
  return null;
}

/**
 * A collapsed quote's text is at most 5 lines of 22, so 110 high. The opportunity card sets its
 * border colour inline, since that depends on the category.
 */
const styles = StyleSheet.create({
  textCard: {
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY_DARK,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    padding: MARGIN / 2,
    marginBottom: MARGIN / 2,
  },
  quotedText: { textAlign: 'left', lineHeight: QUOTE_LINE_HEIGHT },
  opportunityCard: {
    borderWidth: 1,
    borderLeftWidth: KIND_BORDER,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    padding: MARGIN / 2,
    marginBottom: MARGIN / 2,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: MARGIN / 4 },
  creatorName: { flex: 1, marginHorizontal: MARGIN / 4 },
});
