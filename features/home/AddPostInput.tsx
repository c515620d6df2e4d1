// The row at the top of a feed that opens the composer: the member's photo and a field that only
// shows its placeholder. Signed-out members see the row but cannot open the composer.
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Assets } from '../../assets';
import type { RouteId } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Image } from '../../core/platform/image';
import type { RootState } from '../../state/types';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { DIMMED_OPACITY } from '../../widgets/constants';
import { COMMENT_AVATAR_SIZE } from './AddCommentInput';
import { OwnAvatar } from './composerParts';

const SEND_ICON_SIZE = 22;

export type AddPostInputProps = {
  type: 'home' | 'group';
  groupId?: RouteId;
  /** Called after a post was sent, to reload what the host shows. */
  onAddSuccess?: () => void;
  placeholderActive?: string;
  placeholderInactive?: string;
  avatarSize?: number;
};

const selectLoggedIn = (state: RootState) => state.auth.isLoggedIn;

export function AddPostInput({
  type,
  groupId,
  onAddSuccess,
  placeholderActive = 'Write a comment...',
  placeholderInactive = 'Login to write a comment',
  avatarSize = COMMENT_AVATAR_SIZE,
}: AddPostInputProps) {
  const isLoggedIn = useSelector(selectLoggedIn);
  const placeholder = isLoggedIn ? placeholderActive : placeholderInactive;
  // A group's input opens on a post; the home feed's on the opportunity kinds.
  const openComposer = () =>
    NavigationService.navigate('PostAdd', {
      ...(groupId !== undefined ? { singleTabMode: 'Post', defaultMode: 'Post' } : {}),
      type,
      groupId,
      onAddSuccess,
    });
  return (
    <View style={styles.row}>
      <OwnAvatar size={avatarSize} />
      <TouchableOpacity
        testID="add-post-input"
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityState={{ disabled: !isLoggedIn }}
        disabled={!isLoggedIn}
        onPress={openComposer}
        style={styles.panel}
      >
        {/* drawn as the placeholder of a field that takes no input */}
        <P color={Colors.TEXT_PLACEHOLDER} style={styles.field}>
          {placeholder}
        </P>
        <Image
          source={Assets.icons.send}
          style={styles.send}
          contentFit="contain"
          accessibilityLabel=""
        />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  panel: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: MARGIN / 2,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: BORDER_RADIUS,
  },
  field: { flex: 1, paddingVertical: MARGIN / 2 },
  send: { width: SEND_ICON_SIZE, height: SEND_ICON_SIZE, opacity: DIMMED_OPACITY },
});
