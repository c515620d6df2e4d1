// The menu of a post card: edit, delete, report, hide and copy its link, by what the member may
// do with the post.
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';
import {
  Menu,
  MenuOption,
  MenuOptions,
  MenuTrigger,
  withMenuContext,
  type MenuContext,
} from 'react-native-popup-menu';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';

const MENU_ICON_SIZE = 20;
// Room around the icon so a thumb finds it.
const MENU_HIT_SLOP = MARGIN / 2;

export type PostMenuEntry = { readonly text: string; readonly onSelect: () => void };

type PostMenuProps = { postId: string; entries: readonly PostMenuEntry[] };

function PostMenuView({ postId, entries, ctx }: PostMenuProps & { ctx?: Partial<MenuContext> }) {
  // Outside a menu provider (a view drawn apart from the app's root) the card has no menu,
  // rather than failing to draw.
  if (!ctx?.menuActions) return null;
  return (
    <Menu>
      <MenuTrigger
        testID={`post-menu-${postId}`}
        accessibilityRole="button"
        accessibilityLabel="Post options"
        customStyles={{ triggerTouchable: { hitSlop: MENU_HIT_SLOP } }}
      >
        <Ionicons
          name="ellipsis-vertical-sharp"
          size={MENU_ICON_SIZE}
          color={Colors.ICON_SECONDARY_LIGHT}
        />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.options }}>
        {entries.map((entry) => (
          <MenuOption
            key={entry.text}
            onSelect={entry.onSelect}
            accessibilityRole="menuitem"
            customStyles={{ optionTouchable: { testID: `post-menu-${entry.text}` } }}
          >
            <P style={styles.option}>{entry.text}</P>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

export const PostMenu = withMenuContext(
  PostMenuView as (props: PostMenuProps & { ctx: MenuContext }) => ReturnType<typeof PostMenuView>,
);

const styles = StyleSheet.create({
  options: { paddingVertical: MARGIN / 4 },
  option: { paddingHorizontal: MARGIN / 2, paddingVertical: MARGIN / 4 },
});
