// The popup menu laid flat for tests: each entry is a button at once, named as the menu names it.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PopupMenuProps } from '../../core/platform/popupMenu';

export const MenuProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;

export function PopupMenu({ entries, accessibilityLabel, testID }: PopupMenuProps) {
  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel}>
      {entries.map((entry) => (
        <Pressable
          key={entry.text}
          accessibilityRole="button"
          onPress={entry.onSelect}
          testID={`${testID}-${entry.text}`}
        >
          <Text>{entry.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}
