// What the group and event details screens share: the banner with its button, the row of
// member avatars, and the header menu that reports or blocks the item.
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { UserInfo } from '../../api/member/people';
import type { Id } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { Image } from '../../core/platform/image';
import { PopupMenu } from '../../core/platform/popupMenu';
import { shortname } from '../../core/utils/text';
import type { RootState } from '../../state/types';
import { Assets, Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { DarkOverlay } from '../../widgets/overlays/DarkOverlay';

export const BANNER_HEIGHT = 150;
/**
 * Both stops use the same black, so only the opacity changes across the shade, from 0.1 to 0.4.
 */
const BANNER_SHADE = [
  { color: Colors.ACCENT_BLACK, opacity: '0.1' },
  { color: Colors.ACCENT_BLACK, opacity: '0.4' },
] as const;
const MENU_ICON_SIZE = 22;
const NAME_SIZE = 14;
const AVATAR_GAP = 10;
const CLOSED_OPACITY = 0.5;

/** The item's picture under a shade, the placeholder when it has none; `children` sit bottom right. */
export function DetailsBanner({ image, children }: { image: string; children?: ReactNode }) {
  // `image` is a plain string, so a missing picture arrives as an empty one and fails the truth
  // test. The picture fills the banner without taking up layout space, and the shade and the
  // corner come later, so they are drawn over it. Screen readers skip the picture.
  return (
    <View style={styles.banner} testID="details-banner">
      <Image
        source={image ? { uri: image } : Assets.images.placeholderDefault}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible={false}
        aria-hidden
      />
      <DarkOverlay gradient colors={BANNER_SHADE} />
      {children ? <View style={styles.corner}>{children}</View> : null}
    </View>
  );
}

type BannerButtonProps = {
  /** Filled while the member has not joined; outlined once they have. */
  on: boolean;
  label: string;
  loading: boolean;
  onPress: () => Promise<unknown>;
  testID: string;
};

/** The white button on a banner: filled to join, outlined once joined. */
export function BannerButton({ on, label, loading, onPress, testID }: BannerButtonProps) {
  // `on` is passed on inverted: true gives `alt` false. While loading there is no handler at all.
  // That works only once the button is redrawn; a second press before then has to be stopped by
  // the caller, as the ref in `useCardRequest` does.
  return (
    <OutlineButton
      alt={!on}
      color={Colors.ACCENT_WHITE}
      altColor={Colors.ACCENT_BLACK}
      containerStyle={styles.whiteBorder}
      loading={loading}
      onPress={loading ? undefined : onPress}
      testID={testID}
    >
      {label}
    </OutlineButton>
  );
}

/**
 * Has no handler and takes no label. `closed` comes after the white border in the style list and
 * adds half opacity.
 */
export function RegistrationClosedButton() {
  return (
    <OutlineButton
      disabled
      color={Colors.ACCENT_WHITE}
      containerStyle={[styles.whiteBorder, styles.closed]}
      testID="event-details-closed"
    >
      Registration closed
    </OutlineButton>
  );
}

/**
 * Yields a boolean, so a component using it redraws for this selector only when the member signs
 * in or out, not on each change of the store.
 */
const selectLoggedIn = (state: RootState) => state.auth.isLoggedIn;

/** A labelled row of member avatars; "View All" lists them in a modal. */
export function AvatarList({ label, users }: { label: string; users: readonly UserInfo[] }) {
  // Signed-out visitors see the same row, but its avatars are disabled. "View All" stays pressable
  // for them.
  const isLoggedIn = useSelector(selectLoggedIn);
  // With `box-none` the wrapping views take no touches themselves, only their children do, so a
  // touch in the gaps reaches what lies behind the row. The user ids serve as list keys and must
  // be unique within `users`.
  return (
    <View pointerEvents="box-none" testID="avatar-list">
      <View style={styles.titleRow} pointerEvents="box-none">
        <P>{label}</P>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => ModalService.showModal('UserListModal', { users })}
          testID="avatar-list-view-all"
        >
          <P>View All</P>
        </TouchableOpacity>
      </View>
      <FlatList
        horizontal
        data={users}
        keyExtractor={(user) => String(user.id)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.avatars}
        renderItem={({ item }) => (
          <View style={styles.entry}>
            <Avatar
              profile={item.username}
              source={item.image}
              disabled={!isLoggedIn}
              accessibilityLabel={item.name}
            />
            <P size={NAME_SIZE} centered>
              {shortname(item.name)}
            </P>
          </View>
        )}
      />
    </View>
  );
}

type MenuProps = {
  kind: 'group' | 'event';
  id: Id;
  onReportSuccess?: () => void;
  onBlockSuccess?: () => void;
};

function DetailsMenuButton({ kind, id, onReportSuccess, onBlockSuccess }: MenuProps) {
  // The modal gets the callback and runs it itself: after a report it is called while the modal is
  // still open, after a block once the modal has closed.
  const report = () =>
    kind === 'group'
      ? ModalService.showModal('GroupReportModal', { reportedItemId: id, onReportSuccess })
      : ModalService.showModal('EventReportModal', { reportedItemId: id, onReportSuccess });
  // The block modals take the id under different names, `groupId` and `eventId`, while both report
  // modals take `reportedItemId`. Writing out each modal name lets its props be written to match.
  const block = () =>
    kind === 'group'
      ? ModalService.showModal('GroupBlockModal', { groupId: id, onBlockSuccess })
      : ModalService.showModal('EventBlockModal', { eventId: id, onBlockSuccess });
  return (
    <View style={styles.menu}>
      <PopupMenu
        entries={[
          { text: 'Report', onSelect: report },
          { text: 'Block', onSelect: block },
        ]}
        icon="ellipsis-horizontal-sharp"
        iconSize={MENU_ICON_SIZE}
        accessibilityLabel={kind === 'group' ? 'Group options' : 'Event options'}
        testID={`${kind}-details-menu`}
      />
    </View>
  );
}

/**
 * `K` becomes the name of an optional prop that may be null: `ItemMenuProps<'groupInfo'>` has
 * `groupInfo?: { id: Id } | null` beside the two callbacks. Only the id is asked for, so a full
 * details record fits as well.
 */
type ItemMenuProps<K extends string> = { [key in K]?: { id: Id } | null } & {
  onReportSuccess?: () => void;
  onBlockSuccess?: () => void;
};

/**
 * Draws nothing while the group is null or undefined, so no modal can be opened without an id.
 * `groupInfo` is taken out first, which leaves only the callbacks to spread.
 */
export function GroupDetailsMenuButton({ groupInfo, ...props }: ItemMenuProps<'groupInfo'>) {
  return groupInfo ? <DetailsMenuButton kind="group" id={groupInfo.id} {...props} /> : null;
}

/**
 * Keeps the same rule for an event: no record, no menu.
 */
export function EventDetailsMenuButton({ eventInfo, ...props }: ItemMenuProps<'eventInfo'>) {
  return eventInfo ? <DetailsMenuButton kind="event" id={eventInfo.id} {...props} /> : null;
}

/**
 * `corner` is placed against the banner's own edges. The padding of `avatars` belongs to the
 * scrolled content, so the row starts at the margin yet scrolls to the screen's edge.
 */
const styles = StyleSheet.create({
  banner: { height: BANNER_HEIGHT, width: '100%', backgroundColor: Colors.BACKGROUND_BANNER },
  corner: { position: 'absolute', right: 10, bottom: 10 },
  whiteBorder: { borderColor: Colors.ACCENT_WHITE },
  closed: { opacity: CLOSED_OPACITY },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: MARGIN,
    marginBottom: MARGIN / 2,
  },
  avatars: { paddingHorizontal: MARGIN, gap: AVATAR_GAP },
  entry: { alignItems: 'center' },
  menu: { paddingHorizontal: MARGIN },
});
