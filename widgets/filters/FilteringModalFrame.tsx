import isEqual from 'lodash/isEqual';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type FlatListProps } from 'react-native';

import { FULL_SCREEN_TRANSPARENT } from '../../core/modals/displaySettings';
import type { ModalDisplaySettings } from '../../core/modals/types';
import { Colors, FILTERING_MODAL, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { HeaderIcon } from '../HeaderButtons';
import type { Option } from '../selection/OptionList';
import { ScrollView } from '../selection/ScrollView';

const BUTTON_TEXT_SIZE = 18;
const BUTTON_GAP = 10;
const BUTTON_PADDING_VERTICAL = 12;
const LATER_SECTION_TOP = MARGIN * 3;

/** Every filtering modal covers the screen with no dimmed backdrop. */
export const filteringModalConfig = (): ModalDisplaySettings => FULL_SCREEN_TRANSPARENT;

export type FilterListKey =
  'countryList' | 'categoryList' | 'sortingList' | 'themeList' | 'dateList' | 'statusList';

/** List settings of an option list inside the modal body: its own key, scrolling with the body. */
export function filterListProps<V>(
  listKey: FilterListKey,
): Partial<FlatListProps<Option<V>>> & { listKey: FilterListKey } {
  return { listKey, scrollEnabled: false };
}

/** The ticked list with `value` added at the end, or taken out when it is there already. */
export function toggleValue<V>(ticked: readonly V[], value: V): V[] {
  return ticked.some((entry) => isEqual(entry, value))
    ? ticked.filter((entry) => !isEqual(entry, value))
    : [...ticked, value];
}

/** A copy of the caller's list, so that ticking never changes it; anything else is no list. */
export const copyList = <V,>(list: readonly V[] | null | undefined): V[] =>
  Array.isArray(list) ? [...list] : [];

export type FilterSectionProps = {
  title: string;
  /** The first heading keeps the margin on every side; later ones start further down. */
  first?: boolean;
  children?: ReactNode;
};

/** A "By …" heading and its control. */
export function FilterSection({ title, first = false, children }: FilterSectionProps) {
  return (
    <View>
      <H1 accessibilityRole="header" style={first ? styles.firstHeading : styles.heading}>
        {title}
      </H1>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

export type FilteringModalFrameProps = {
  onClose?: () => void;
  onReset: () => void;
  onApply: () => void;
  /** Reset is offered only while the choice is not empty. */
  showReset: boolean;
  children?: ReactNode;
  testID?: string;
};

/** The page every filtering modal shares: "Filters" with a close icon, the sections, Reset and Apply. */
export function FilteringModalFrame({
  onClose,
  onReset,
  onApply,
  showReset,
  children,
  testID,
}: FilteringModalFrameProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={FILTERING_MODAL.HEADER}>
        <HeaderIcon
          icon="close"
          onPress={onClose}
          accessibilityLabel="Close"
          testID="filters-close"
        />
        <H1 bold accessibilityRole="header" style={FILTERING_MODAL.HEADER_TITLE}>
          Filters
        </H1>
      </View>
      <ScrollView containerStyle={styles.body}>
        {children}
        <View style={styles.bodyEnd} />
      </ScrollView>
      <View style={[FILTERING_MODAL.ACTIONS, styles.actions]}>
        {showReset ? (
          <>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={onReset}
              style={[FILTERING_MODAL.RESET, styles.button]}
              testID="filters-reset"
            >
              <P size={BUTTON_TEXT_SIZE} medium>
                Reset
              </P>
            </TouchableOpacity>
            <View style={styles.gap} />
          </>
        ) : null}
        <TouchableOpacity
          accessibilityRole="button"
          onPress={onApply}
          style={[FILTERING_MODAL.APPLY, styles.button]}
          testID="filters-apply"
        >
          <P size={BUTTON_TEXT_SIZE} medium>
            Apply
          </P>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  body: { flex: 1 },
  bodyEnd: { height: MARGIN * 2 },
  firstHeading: { margin: MARGIN },
  heading: { marginTop: LATER_SECTION_TOP, marginHorizontal: MARGIN, marginBottom: MARGIN },
  control: { marginHorizontal: MARGIN },
  actions: { padding: MARGIN },
  button: { paddingVertical: BUTTON_PADDING_VERTICAL },
  gap: { width: BUTTON_GAP },
});
