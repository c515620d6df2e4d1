import type { ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../theme';

const NO_ROWS: readonly never[] = [];
const fixedKey = () => 'content';

export type ScrollViewProps = {
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /** Pull-to-refresh, scroll handler and throttle, indicators, keyboard handling, bouncing. */
  scrollViewProps?: Partial<FlatListProps<never>>;
};

/**
 * A scroll container built as a list without rows whose footer holds the children, so that lists
 * placed inside it (such as an `OptionList`) scroll with the rest.
 */
export function ScrollView({ children, containerStyle, scrollViewProps }: ScrollViewProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      <FlatList
        data={NO_ROWS}
        renderItem={null}
        ListEmptyComponent={null}
        keyExtractor={fixedKey}
        ListFooterComponent={<>{children}</>}
        {...scrollViewProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: Colors.BACKGROUND_PRIMARY },
});
