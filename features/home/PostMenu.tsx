// The menu of a post card: edit, delete, report, hide and copy its link, by what the member may
// do with the post.
import { PopupMenu, type PopupMenuEntry } from '../../core/platform/popupMenu';
import { Colors } from '../../theme';

const MENU_ICON_SIZE = 20;

export type PostMenuEntry = PopupMenuEntry;

export function PostMenu({
  postId,
  entries,
}: {
  postId: string;
  entries: readonly PostMenuEntry[];
}) {
  return (
    <PopupMenu
      entries={entries}
      icon="ellipsis-vertical-sharp"
      iconSize={MENU_ICON_SIZE}
      iconColor={Colors.ICON_SECONDARY_LIGHT}
      accessibilityLabel="Post options"
      testID="post-menu"
      triggerTestID={`post-menu-${postId}`}
    />
  );
}
