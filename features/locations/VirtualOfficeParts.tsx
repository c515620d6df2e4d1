// The cards of the member's virtual offices, and what a member without one is offered.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { showBriefToast } from '../../core/platform/briefToast';
import { copyText } from '../../core/platform/clipboard';
import { logger } from '../../core/platform/logger';
import { Assets, BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN, WINDOW } from '../../theme';
import { H1, H2, P } from '../../theme/Typography';
import { ScaledImage } from '../../widgets/images/ScaledImage';
import { ListFailed, ListLoading } from '../../widgets/lists/ListWidgets';
import type { VirtualOffice } from './virtualOfficeApi';

export const PHONE_COPIED = 'Phone number copied to clipboard';
export const ADDRESS_COPIED = 'Address copied to clipboard';
export const NO_OFFICE_TEXT = 'You do not have any Virtual Office(s)';
export const LOAD_FAILED_TEXT = 'Your virtual offices could not be loaded.';

/** The floating call button's size; the list keeps this much room below its last card. */
export const CALL_BUTTON_SIZE = 56;
/** Toasts of the card sit this far above their usual place, clear of the call button. */
const TOAST_LIFT = 80;
const CARD_GAP = 30;
const SMALL_ICON_SIZE = 16;
const PERK_ICON_SIZE = 24;
/**
 * A quarter of the window height, computed once when the module loads: 200 for a window 800 high.
 */
const LOADING_MIN_HEIGHT = WINDOW.HEIGHT / 4;

/**
 * Taken from the component's own props, so a misspelt glyph name fails type checking.
 */
type GlyphName = ComponentProps<typeof Ionicons>['name'];

/** Copies a value of the card; an empty one ("-" on the card) copies nothing. */
async function copyWithToast(text: string, toast: string): Promise<void> {
  if (text === '') return;
  try {
    // Awaited before the toast, so the member is told of a copy only after it has succeeded.
    await copyText(text);
    showBriefToast(toast, { lift: TOAST_LIFT });
  } catch (error) {
    // A failure is logged and ends here without a toast. The returned promise therefore still
    // resolves, which lets callers drop it.
    logger.info('> Could not copy to the clipboard:', error);
  }
}

/**
 * Both copy functions differ only in their toast; the empty check and the error handling come from
 * copyWithToast.
 */
export const _copyPhoneNumberToClipboard = (text: string) => copyWithToast(text, PHONE_COPIED);
export const _copyAddressToClipboard = (text: string) => copyWithToast(text, ADDRESS_COPIED);

/**
 * One labelled value of a card. The dash for an empty value exists only on screen: onCopy gets the
 * raw value, so "-" itself can never land on the clipboard, and a screen reader hears "none"
 * instead.
 */
function CopyableBlock({
  icon,
  label,
  value,
  onCopy,
  testID,
}: {
  icon: GlyphName;
  label: string;
  value: string;
  onCopy: (text: string) => Promise<void>;
  testID: string;
}) {
  // Shared by the long press and the accessibility action, so assistive technology can copy
  // without the gesture. The action's name is not checked because only one is declared. void marks
  // the promise as deliberately not awaited; the copy functions used here catch their own
  // failures.
  const copy = () => void onCopy(value);
  return (
    <View style={styles.block}>
      <View style={styles.blockLabel}>
        <Ionicons name={icon} size={SMALL_ICON_SIZE} color={Colors.ICON_SECONDARY} />
        <P color={Colors.TEXT_SECONDARY}>{label}</P>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value === '' ? 'none' : value}`}
        accessibilityHint="Long press to copy"
        accessibilityActions={[{ name: 'longpress', label: 'Copy' }]}
        onAccessibilityAction={copy}
        onLongPress={copy}
        testID={testID}
      >
        <P medium>{value === '' ? '-' : value}</P>
      </Pressable>
    </View>
  );
}

/**
 * Holds no state of its own and draws only from its props, which the list relies on when it keys
 * cards by position.
 */
export function VirtualOfficeCard({ place, building, phoneNumber, address }: VirtualOffice) {
  return (
    <View testID="virtual-office-card">
      <H2>{place}</H2>
      <P color={Colors.TEXT_SECONDARY}>{building}</P>
      <View style={styles.box}>
        <CopyableBlock
          icon="call"
          label="Phone number"
          value={phoneNumber}
          onCopy={_copyPhoneNumberToClipboard}
          testID="virtual-office-phone"
        />
        <View style={styles.line} />
        <CopyableBlock
          icon="location"
          label="Office address"
          value={address}
          onCopy={_copyAddressToClipboard}
          testID="virtual-office-address"
        />
      </View>
    </View>
  );
}

/**
 * The icon is either a glyph name or a picture source. Glyph names are strings and the pictures
 * are not, and Perk chooses the component by that difference.
 */
type PerkProps = { icon: GlyphName | ImageSourcePropType; title: string; description: string };

/**
 * A string icon such as 'mail' is drawn as a glyph, anything else as an image of the same size.
 * The picture has an empty alt text, since the title beside it carries the meaning.
 */
function Perk({ icon, title, description }: PerkProps) {
  return (
    <View style={styles.perk}>
      {typeof icon === 'string' ? (
        <Ionicons name={icon} size={PERK_ICON_SIZE} color={Colors.ICON_PRIMARY} />
      ) : (
        <Image source={icon} style={styles.perkPicture} accessibilityIgnoresInvertColors alt="" />
      )}
      <View style={styles.perkText}>
        <P semibold>{title}</P>
        <P>{description}</P>
      </View>
    </View>
  );
}

/**
 * The titles also serve as React keys in the advertisement, so no two entries may share one.
 */
const PERKS: readonly PerkProps[] = [
  {
    icon: 'location',
    title: 'Business address',
    description: 'A professional address for all your business-related communications.',
  },
  {
    icon: 'mail',
    title: 'Mail handling services',
    description: 'All your mail signed for and stored safely for you.',
  },
  {
    icon: 'call',
    title: 'Phone services',
    description: 'Access to your own business landline number via the Hello QM app.',
  },
  {
    icon: 'star',
    title: 'Prime membership',
    description: 'Access to the Quillmere app, partnership benefits and member events.',
  },
  {
    icon: Assets.icons.seat as ImageSourcePropType,
    title: 'Workspace on demand',
    description: 'Discounted rates on workspaces, event spaces and meeting rooms at any venue.',
  },
];

/**
 * Meant to be drawn inside the list's padded content: the strip's negative margins cancel exactly
 * that padding, so elsewhere it would stick out of its container.
 */
export function NoVirtualOfficeAd() {
  return (
    <View testID="no-virtual-office-ad">
      <View style={styles.strip}>
        <Ionicons name="alert-circle" size={PERK_ICON_SIZE} color={Colors.ICON_PRIMARY} />
        <P medium>{NO_OFFICE_TEXT}</P>
      </View>
      <View style={styles.adCard}>
        <ScaledImage
          source={Assets.images.banners.virtualOffice}
          width="100%"
          accessibilityLabel="Virtual office"
        />
        <View style={styles.adBody}>
          <View>
            <H1 accessibilityRole="header">Work from home</H1>
            <H2>or always on the move?</H2>
          </View>
          <P>
            Get a business address, mail handling services, phone services, and access to
            Quillmere’s member events, forums, and partner discounts instantly. Just choose from
            Quillmere’s 13 business addresses in Klang Valley and Penang for your new Virtual
            Office.
          </P>
          {PERKS.map((perk) => (
            <Perk key={perk.title} {...perk} />
          ))}
          <P centered>To learn more, simply inquire with the front desk at any Quillmere venue.</P>
        </View>
      </View>
    </View>
  );
}

export type VirtualOfficeListProps = {
  data: readonly VirtualOffice[];
  /**
   * Serves both the pull and the retry button of the failure view.
   */
  onRefresh: () => void;
  loading: boolean;
  /** The last load failed: a way to try again instead of the advertisement. */
  failed?: boolean;
};

/**
 * Chooses between four displays. With loading set, the footer shows the indicator, below the cards
 * if there are any. Otherwise a filled list shows its cards, an empty one after a failure offers a
 * retry, and an empty one without a failure shows the advertisement. A failure while cards are
 * present changes nothing here, because FlatList draws the empty component only without data.
 */
export function VirtualOfficeList({
  data,
  onRefresh,
  loading,
  failed = false,
}: VirtualOfficeListProps) {
  const empty = () => {
    // Loading is tested before failed, so a retry replaces the failure text with the indicator,
    // and the advertisement does not flash up before the first answer is in.
    if (loading) return null;
    return failed ? (
      <ListFailed title={LOAD_FAILED_TEXT} onRetry={onRefresh} />
    ) : (
      <NoVirtualOfficeAd />
    );
  };
  const footer = () => {
    if (loading) {
      return (
        <View style={styles.loading}>
          <ListLoading />
        </View>
      );
    }
    // Room for the floating button is needed only below cards. The height is the button's 56 plus
    // a margin above and below it: with a margin of 16 that would be 88.
    return data.length > 0 ? <View style={styles.buttonRoom} /> : null;
  };
  // Keys are positions, so refreshed data reuses the mounted cards in place and gives them new
  // props. That works as long as a card keeps no state; one that did would need a key from the
  // office itself.
  return (
    <FlatList
      data={data}
      keyExtractor={(_, index) => `virtual-office-${index}`}
      renderItem={({ item }) => <VirtualOfficeCard {...item} />}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
      // A keyboard reaches the list to scroll it.
      focusable
      testID="virtual-office-list"
    />
  );
}

/**
 * A const declared after the component that uses it, which works because the name is read only
 * when the list renders, after the whole module has run.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * The list's padding and the strip's negative margins must stay equal, or the strip no longer
 * reaches the edges. flexGrow lets short content fill the height of the list.
 */
const styles = StyleSheet.create({
  list: { padding: MARGIN, flexGrow: 1 },
  separator: { height: CARD_GAP },
  box: {
    marginTop: MARGIN / 2,
    padding: MARGIN,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    ...DROP_SHADOW,
  },
  block: { gap: MARGIN / 4 },
  blockLabel: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.BORDER_GREY,
    marginVertical: MARGIN,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2,
    marginHorizontal: -MARGIN,
    marginTop: -MARGIN,
    padding: MARGIN,
    backgroundColor: Colors.ACCENT_PRIMARY,
  },
  adCard: {
    marginTop: MARGIN,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    ...DROP_SHADOW,
  },
  adBody: { padding: MARGIN, gap: MARGIN },
  perk: { flexDirection: 'row', gap: MARGIN, alignItems: 'flex-start' },
  perkPicture: { width: PERK_ICON_SIZE, height: PERK_ICON_SIZE },
  perkText: { flex: 1 },
  loading: { minHeight: LOADING_MIN_HEIGHT, justifyContent: 'center' },
  buttonRoom: { height: CALL_BUTTON_SIZE + 2 * MARGIN },
});
