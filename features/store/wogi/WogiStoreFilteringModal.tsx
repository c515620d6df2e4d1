// One choice of the partner merchant's store (catalog, brand or sort), applied by the caller.
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Id } from '../../../api/reply';
import type { ModalComponent } from '../../../core/modals/types';
import { Colors, FILTERING_MODAL, MARGIN } from '../../../theme';
import { H1, P } from '../../../theme/Typography';
import { HeaderIcon } from '../../../widgets/HeaderButtons';
import { filteringModalConfig } from '../../../widgets/filters/FilteringModalFrame';
import { OptionList, type Option } from '../../../widgets/selection/OptionList';
import type { WogiFilterOption } from './wogiOptions';

/**
 * The modal never closes itself. Closing and applying are both left to these callbacks, so a
 * caller that omits them gets buttons that do nothing.
 */
export type WogiStoreFilteringModalProps = {
  title: string;
  options: readonly WogiFilterOption[];
  selectedOption?: Id;
  onClose?: () => void;
  onApply?: (value: Id) => void;
};

declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    WogiStoreFilteringModal: WogiStoreFilteringModalProps;
  }
}

const APPLY_TEXT_SIZE = 18;

/**
 * Holds the choice as a draft: tapping a row only moves the radio mark, and the caller hears of it
 * when Apply is pressed. Closing instead discards the draft.
 */
export const WogiStoreFilteringModal: ModalComponent<WogiStoreFilteringModalProps> = ({
  title,
  options,
  selectedOption = '',
  onClose,
  onApply,
}) => {
  // The selected option is read on mount only; a later change of the prop does not move the mark
  // while the modal is open.
  const [chosen, setChosen] = useState<Id>(selectedOption);
  // A catalog name becomes the row's second line. The field is left out altogether when there is
  // none, so such rows carry no empty description.
  const rows: Option<Id>[] = options.map(({ value, label, catalogName }) => ({
    value,
    label,
    ...(catalogName ? { description: catalogName } : {}),
  }));
  return (
    <View style={styles.page} testID="WogiStoreFilteringModal">
      <View style={FILTERING_MODAL.HEADER}>
        <HeaderIcon
          icon="close"
          onPress={onClose}
          accessibilityLabel="Close"
          testID="wogi-filter-close"
        />
        <H1 bold accessibilityRole="header" style={FILTERING_MODAL.HEADER_TITLE}>
          {title}
        </H1>
      </View>
      <View style={styles.body}>
        <OptionList
          type="radio"
          options={rows}
          selectedOptions={[chosen]}
          onSelectOption={({ value }) => setChosen(value)}
          testID="wogi-filter-options"
        />
      </View>
      <View style={FILTERING_MODAL.ACTIONS}>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => onApply?.(chosen)}
          style={[FILTERING_MODAL.APPLY, styles.apply]}
          testID="wogi-filter-apply"
        >
          <P size={APPLY_TEXT_SIZE} medium>
            Apply
          </P>
        </TouchableOpacity>
      </View>
    </View>
  );
};

WogiStoreFilteringModal.modalConfig = filteringModalConfig;

/**
 * The body takes all the height between the header and the actions, which keeps Apply at the
 * bottom however few options there are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  body: { flex: 1, paddingHorizontal: MARGIN },
  apply: { flex: 1, alignItems: 'center', paddingVertical: MARGIN * 0.75 },
});
