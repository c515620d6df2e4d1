// Popup menus behind an icon, drawn by the menu host at the app's root.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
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

export { MenuProvider } from 'react-native-popup-menu';

// Room around the icon so a thumb finds it.
const MENU_HIT_SLOP = MARGIN / 2;

export type PopupMenuEntry = { readonly text: string; readonly onSelect: () => void };

export type PopupMenuProps = {
  entries: readonly PopupMenuEntry[];
  icon: ComponentProps<typeof Ionicons>['name'];
  iconSize: number;
  iconColor?: string;
  /** The trigger's accessible name. */
  accessibilityLabel: string;
  /** Each entry's option is `${testID}-${text}`; the trigger is `triggerTestID`, else `testID`. */
  testID: string;
  triggerTestID?: string;
};

function PopupMenuView({
  entries,
  icon,
  iconSize,
  iconColor = Colors.ICON_PRIMARY,
  accessibilityLabel,
  testID,
  triggerTestID = testID,
  ctx,
}: PopupMenuProps & { ctx?: Partial<MenuContext> }) {
  // Outside a menu host (a view drawn apart from the app's root) there is no menu, rather than
  // a failure to draw.
  if (!ctx?.menuActions) return null;
  return (
    <Menu>
      <MenuTrigger
        testID={triggerTestID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        customStyles={{ triggerTouchable: { hitSlop: MENU_HIT_SLOP } }}
      >
        <Ionicons name={icon} size={iconSize} color={iconColor} />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.options }}>
        {entries.map((entry) => (
          <MenuOption
            key={entry.text}
            onSelect={entry.onSelect}
            // The library draws no menu role around its options: a menu item would stand alone.
            accessibilityRole="button"
            customStyles={{ optionTouchable: { testID: `${testID}-${entry.text}` } }}
          >
            <P style={styles.option}>{entry.text}</P>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

export const PopupMenu = withMenuContext(
  PopupMenuView as (
    props: PopupMenuProps & { ctx: MenuContext },
  ) => ReturnType<typeof PopupMenuView>,
);

const styles = StyleSheet.create({
  options: { paddingVertical: MARGIN / 4 },
  option: { paddingHorizontal: MARGIN / 2, paddingVertical: MARGIN / 4 },
});
