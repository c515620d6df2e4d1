// The card of one opportunity: compact in strips and posts, full on the details screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { memo, useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { POSITIVE_ID, type Id } from '../../api/reply';
import { NavigationService } from '../../core/navigation/NavigationService';
import { openPostLink } from '../../core/navigation/openPostLink';
import { logScreenView } from '../../core/platform/analytics';
import { plainTextOf } from '../../core/platform/htmlWords';
import { logger } from '../../core/platform/logger';
import {
  DrawnOrFallback,
  PlainRichText,
  RichText,
  type RichTextFold,
  type RichTextStyle,
} from '../../core/platform/richText';
import { simpleHtmlOf, type SimpleNode } from '../../core/platform/simpleHtml';
import { BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../../theme';
import { FONT_FAMILY, H2, P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { Tag } from '../../widgets/avatars/Tag';
import { kindColours, type KindColours } from './kindColours';
import type { OpportunityCompany, OpportunityCreator } from './opportunitiesApi';
import { descriptionHtml } from './opportunityDescription';
import { OpportunityLabel } from './OpportunityLabel';

// fromNow comes from this plugin, so it must be added before a card with a date is drawn.
dayjs.extend(relativeTime);

/**
 * Two thirds of the usable width: 360 would give 240.
 */
export const CARD_WIDTH = WINDOW.WIDTH_MINUS_MARGIN / 1.5;
export const CARD_MIN_HEIGHT = 290;
const TITLE_SIZE = 19;
const TITLE_LINES = 2;
const SMALL_SIZE = 12;
const TAGS_MAX_HEIGHT = 44;
const COMPACT_LINES = 5;
const DESCRIPTION_LINE_HEIGHT = 16;
const ADDRESS_LINES = 4;
const CREATOR_AVATAR = 24;
const ARROW_SIZE = 14;
const PRESSED_OPACITY = 0.8;
/** A phone text this short holds no number: "+ " is what empty phone fields give. */
const SHORTEST_PHONE = 6;

// Only numbers and addresses of their form become links; anything else is shown as written.
const PHONE = /^\+?[\d ]+$/;
const EMAIL = /^[^\s@<>"'(),;:]+@[^\s@<>"'(),;:]+\.[^\s@<>"'(),;:]+$/;

/**
 * Shared by the compact text, the rich text and its fallback, so a change here reaches all three.
 */
const DESCRIPTION_STYLE: RichTextStyle = {
  fontFamily: FONT_FAMILY.CALIBRE,
  fontSize: 14,
  lineHeight: DESCRIPTION_LINE_HEIGHT,
  color: Colors.TEXT_PRIMARY,
};

/**
 * The line height must stay the one of the text style, so that nine lines measure 9 × 16 = 144.
 */
const DESCRIPTION_FOLD: RichTextFold = {
  lines: 9,
  lineHeight: DESCRIPTION_LINE_HEIGHT,
  label: 'See more',
  labelStyle: {
    fontFamily: FONT_FAMILY.CALIBRE_BOLD,
    fontSize: 14,
    textDecorationLine: 'underline',
    color: Colors.TEXT_PRIMARY,
  },
};

/**
 * Only the id is required; OpportunityCardView fills in defaults for the rest, apart from company,
 * created_at, onPressCard and style, which may stay undefined.
 */
export type OpportunityCardProps = {
  id: Id;
  category?: string;
  title?: string;
  tags?: readonly string[];
  description?: string;
  company?: OpportunityCompany;
  creator?: OpportunityCreator | null;
  created_at?: string;
  /** The whole text and the contacts, for the details screen; no press there. */
  showFullInfo?: boolean;
  /**
   * True when left out, but a creator is needed as well.
   */
  showCreator?: boolean;
  /** In place of opening the details. */
  onPressCard?: (props: OpportunityCardProps) => void;
  style?: { container?: StyleProp<ViewStyle> };
};

const linkPressed = (href: string) => void openPostLink(href);

/** Opens the details of an opportunity whose id is of its form; a post's id may be anything. */
export function openOpportunity(id: Id, category: string): void {
  // The screen view is logged after the push, so a refused id or a push that throws leaves no view
  // in the analytics. Either error ends in the log and does not reach the press handler.
  try {
    // The id may be a number or a string, so its text is tested: -1, '0' and 'a/b' are refused.
    if (!POSITIVE_ID.test(String(id))) throw new Error(`Not an opportunity id: ${String(id)}`);
    NavigationService.push('OpportunityDetails', { id });
    logScreenView({
      screen_class: 'OpportunityDetails',
      screen_name: `OpportunityDetails[${category}]`,
    });
  } catch (error) {
    logger.info(error);
  }
}

// Compact: the words with bold in five lines, no links, as the card itself is the press.
function compactWords(nodes: readonly SimpleNode[]): ReactNode[] {
  // Calls itself for the children, so bold inside a link stays bold while the link becomes
  // ordinary text. 'a <b>c</b>' gives the string 'a ' followed by a bold Text holding 'c'. Strings
  // need no key; the Text elements do.
  return nodes.map((node, index) => {
    if (node.kind === 'text') return node.text;
    if (node.kind === 'break') return '\n';
    return (
      <Text key={index} style={node.kind === 'bold' ? styles.bold : undefined}>
        {compactWords(node.children)}
      </Text>
    );
  });
}

/**
 * Draws either a short text cut after five lines or the full rich text that can be folded and has
 * links. The compact form takes its words from the parsed nodes, or from plainTextOf when the
 * parse yields nothing.
 */
function Description({ html, full }: { html: string; full: boolean }) {
  // The hook has to run before the branch below, on every draw; for a full card it skips the
  // parse, whose result would go unused.
  const simple = useMemo(() => (full ? null : simpleHtmlOf(html)), [html, full]);
  if (!full) {
    return (
      <Text numberOfLines={COMPACT_LINES} style={styles.description}>
        {simple ? compactWords(simple.nodes) : plainTextOf(html)}
      </Text>
    );
  }
  // The fallback gets the same html, style and fold as the rich text, so the description looks
  // alike whichever of the two is drawn.
  return (
    <DrawnOrFallback
      resetKey={html}
      fallback={<PlainRichText html={html} textStyle={DESCRIPTION_STYLE} fold={DESCRIPTION_FOLD} />}
    >
      <RichText
        html={html}
        contentWidth={WINDOW.WIDTH_MINUS_MARGIN}
        onLinkPress={linkPressed}
        textStyle={DESCRIPTION_STYLE}
        fold={DESCRIPTION_FOLD}
        testID="opportunity-description"
      />
    </DrawnOrFallback>
  );
}

function ContactLine({
  name,
  text,
  href,
  colours,
}: {
  name: string;
  text: string;
  href?: string;
  colours: KindColours;
}) {
  // Without an href the value is drawn as plain text in the same line. An address may be long and
  // is cut after four lines; the other lines have no limit.
  return (
    <P size={SMALL_SIZE} numberOfLines={name === 'Address' ? ADDRESS_LINES : undefined}>
      {`${name}: `}
      {href ? (
        <Text
          accessibilityRole="link"
          onPress={() => linkPressed(href)}
          style={{ color: colours.link }}
        >
          {text}
        </Text>
      ) : (
        text
      )}
    </P>
  );
}

function Contacts({ company, colours }: { company: OpportunityCompany; colours: KindColours }) {
  const phone = company.full_phone_number;
  // The separators are fixed, so an empty field leaves its own behind: just a city and the country
  // give 'Kuala Lumpur, , MY'. trim removes the blanks left by empty street fields at the front.
  const address = [
    company.address_one,
    ' ',
    company.address_two,
    ' ',
    company.city,
    ', ',
    company.state,
    ', ',
    company.country,
  ]
    .join('')
    .trim();
  // The joined text cannot answer this: with all five fields empty it is still ', ,'. The fields
  // themselves are tested instead.
  const hasAddress = [
    company.address_one,
    company.address_two,
    company.city,
    company.state,
    company.country,
  ].some((field) => field !== '');
  // Length decides whether a phone is shown, and its form whether it is a link. '+ ' is 2 long and
  // left out; '+60 31' is 6 long and links to 'tel:+6031'; '+60 3<b>1' is long enough but stays
  // plain text.
  return (
    <View style={styles.contacts}>
      <View style={[styles.rule, { backgroundColor: colours.border }]} />
      {phone.length >= SHORTEST_PHONE ? (
        <ContactLine
          name="Contact"
          text={phone}
          href={PHONE.test(phone) ? `tel:${phone.replace(/ /g, '')}` : undefined}
          colours={colours}
        />
      ) : null}
      {company.email !== '' ? (
        <ContactLine
          name="Email"
          text={company.email}
          href={EMAIL.test(company.email) ? `mailto:${company.email}` : undefined}
          colours={colours}
        />
      ) : null}
      {hasAddress ? <ContactLine name="Address" text={address} colours={colours} /> : null}
    </View>
  );
}

/**
 * Builds one body and wraps it in one of two frames: a plain view for the full card, a touchable
 * for the compact one. showFullInfo also lifts the line limits and swaps 'More info' for the
 * contacts.
 */
function OpportunityCardView(props: OpportunityCardProps) {
  const {
    id,
    category = '',
    title = '',
    tags = [],
    description = '',
    company,
    creator = null,
    created_at: createdAt,
    showFullInfo = false,
    showCreator = true,
    onPressCard,
    style,
  } = props;
  const colours = kindColours(category);
  // The description is cleaned again only when it changes, not on each draw.
  const html = useMemo(() => descriptionHtml(description), [description]);
  // dayjs without a value means the present moment, so a missing date must become null here or the
  // card would claim to be brand new. A date that cannot be read is caught by isValid below.
  const created = createdAt ? dayjs(createdAt) : null;
  // The caller's container style comes last and so wins over the card's own width, border and
  // colours.
  const frame = [
    styles.card,
    { borderColor: colours.border, backgroundColor: colours.background },
    style?.container,
  ];
  // Tag keys include the index because the same tag may occur twice. The creator's view is kept
  // even when empty: it holds the left side, so that 'More info' stays on the right.
  const body = (
    <>
      <View style={styles.topLine}>
        <OpportunityLabel category={category} />
        {created?.isValid() ? (
          <P size={SMALL_SIZE} color={colours.secondaryText}>
            {created.fromNow()}
          </P>
        ) : null}
      </View>
      <H2 size={TITLE_SIZE} normal numberOfLines={showFullInfo ? undefined : TITLE_LINES}>
        {title}
      </H2>
      {tags.length > 0 ? (
        <View style={[styles.tags, !showFullInfo && styles.tagsCompact]}>
          {tags.map((tag, index) => (
            <Tag
              key={`${index}-${tag}`}
              containerStyle={[styles.tag, { backgroundColor: colours.tag }]}
              textProps={{
                color: colours.tagText,
                numberOfLines: showFullInfo ? undefined : 1,
              }}
            >
              {tag}
            </Tag>
          ))}
        </View>
      ) : null}
      <Description html={html} full={showFullInfo} />
      {showFullInfo && company ? <Contacts company={company} colours={colours} /> : null}
      <View style={styles.bottomLine}>
        <View style={styles.creator}>
          {showCreator && creator ? (
            <>
              <Avatar
                source={creator.image}
                size={CREATOR_AVATAR}
                accessibilityLabel={`Photo of ${creator.name || 'member'}`}
              />
              <P size={SMALL_SIZE} numberOfLines={1} style={styles.creatorName}>
                {creator.name}
              </P>
            </>
          ) : null}
        </View>
        {showFullInfo ? null : (
          <View style={styles.more}>
            <P size={SMALL_SIZE} semibold>
              More info
            </P>
            <Ionicons name="arrow-forward" size={ARROW_SIZE} color={Colors.TEXT_PRIMARY} />
          </View>
        )}
      </View>
    </>
  );
  // The full card takes no press of its own, which leaves touches to the links and the fold inside
  // it.
  if (showFullInfo) {
    return (
      <View style={frame} testID={`opportunity-card-${id}`}>
        {body}
      </View>
    );
  }
  // onPressCard replaces the navigation altogether: if it throws, the error is logged and the
  // details are still not opened. It gets the props as they were passed, without the defaults
  // filled in above.
  const press = () => {
    if (onPressCard) {
      try {
        onPressCard(props);
      } catch (error) {
        logger.info(error);
      }
      return;
    }
    openOpportunity(id, category);
  };
  return (
    <TouchableOpacity
      testID={`opportunity-card-${id}`}
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={press}
      style={frame}
    >
      {body}
    </TouchableOpacity>
  );
}

/**
 * Props are compared one by one by identity, so a caller that builds a new tags array or style
 * object on each draw gets a redraw each time.
 */
export const OpportunityCard = memo(OpportunityCardView);

/**
 * A card has a minimum height, so a short description leaves room to spare; flexGrow on the
 * description and the automatic top margin keep the bottom line at the lower edge. Compact tags
 * may wrap, but what goes beyond the maximum height is cut off.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    minHeight: CARD_MIN_HEIGHT,
    padding: MARGIN,
    borderRadius: BORDER_RADIUS,
    borderWidth: 1,
    gap: MARGIN / 2,
  },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tagsCompact: { maxHeight: TAGS_MAX_HEIGHT, overflow: 'hidden' },
  tag: { paddingHorizontal: MARGIN / 2 },
  description: { ...(DESCRIPTION_STYLE as object), flexGrow: 1 },
  bold: { fontFamily: FONT_FAMILY.CALIBRE_SEMIBOLD },
  contacts: { gap: MARGIN / 4 },
  rule: { height: 1, marginBottom: MARGIN / 4 },
  bottomLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 'auto',
  },
  creator: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4, flexShrink: 1 },
  creatorName: { flexShrink: 1 },
  more: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
});
