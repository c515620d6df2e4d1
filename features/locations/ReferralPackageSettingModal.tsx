// One package's seats, tenure and start date; nothing reaches the form until "Confirm".
import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ModalComponent } from '../../core/modals/types';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H1, H2 } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { CustomPicker } from '../../widgets/inputs/CustomPicker';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import { DatePicker } from '../../widgets/pickers/DatePicker';
import type { PackageKey, ReferralPackage } from './referralApi';
import { endOfPickedDay, isPackageComplete, tenuresOf } from './referralForm';

/**
 * Seats and tenure travel as text, the same form the input and the picker hold them in. The three
 * optional values are what was chosen earlier; a package being set for the first time can leave
 * them out.
 */
export type ReferralPackageSettingModalProps = {
  type: PackageKey;
  name: string;
  quantity?: string;
  tenure?: string;
  startDate?: Date;
  onConfirm: (settings: ReferralPackage) => void;
};

/**
 * Declaration merging adds this modal's name and props to the shared map, so the key and the props
 * type have to change together.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    ReferralPackageSettingModal: ReferralPackageSettingModalProps;
  }
}

/**
 * The empty value is also what the tenure state starts from when none was given, so an unset
 * tenure matches this entry.
 */
const TENURE_PLACEHOLDER = { label: 'Select Tenure', value: '', color: Colors.TEXT_PLACEHOLDER };

export const ReferralPackageSettingModal: ModalComponent<ReferralPackageSettingModalProps> = ({
  type,
  name,
  quantity: givenQuantity,
  tenure: givenTenure,
  startDate: givenStartDate,
  onConfirm,
  hideModal,
}) => {
  // Given values only seed the state. A later change of the props while the modal stays mounted
  // does not reach these fields, and edits stay local until confirm hands them over.
  const [quantity, setQuantity] = useState(givenQuantity ?? '');
  const [tenure, setTenure] = useState(givenTenure ?? '');
  // A given date is kept as it came, while a newly picked one first passes through endOfPickedDay;
  // clearing the picker sets undefined, as a missing date does.
  const [startDate, setStartDate] = useState<Date | undefined>(givenStartDate);
  const [tenures] = useState(() => tenuresOf(type));
  // Local midnight at mount, computed once. It bounds the picker from below, so today itself can
  // still be picked, and a modal left open past midnight keeps the earlier day.
  const [today] = useState(() => dayjs().startOf('day').toDate());
  const complete = isPackageComplete({ quantity, tenure, startDate });

  const confirm = () => {
    // The button is already disabled while the package is incomplete. The second test narrows
    // startDate for TypeScript, which cannot derive that from the boolean.
    if (!complete || !startDate) return;
    onConfirm({ quantity, tenure, startDate });
    // Hiding comes last, so if onConfirm throws, the modal stays open with the entered values.
    hideModal();
  };

  return (
    <View style={styles.box} testID="referral-package-modal">
      <View style={styles.header}>
        <H1>{name}</H1>
      </View>
      <View style={styles.body}>
        <CustomTextInput
          label="Number of Seat(s)"
          placeholder="Required"
          keyboardType="number-pad"
          value={quantity}
          onChangeText={setQuantity}
          testID="referral-package-quantity"
        />
        <CustomPicker<string>
          label="Tenure"
          items={tenures}
          value={tenure}
          placeholder={TENURE_PLACEHOLDER}
          onValueChange={(value) => setTenure(value ?? '')}
          testID="referral-package-tenure"
        />
        <View>
          <H2 style={styles.label}>Start Date</H2>
          <DatePicker
            date={startDate}
            minimumDate={today}
            onChange={(picked) => setStartDate(picked ? endOfPickedDay(picked) : undefined)}
            testID="referral-package-start"
          />
        </View>
        <View style={styles.buttons}>
          <Button
            onPress={hideModal}
            backgroundColor={Colors.ACCENT_WHITE}
            containerStyle={styles.button}
            testID="referral-package-cancel"
          >
            Cancel
          </Button>
          <Button
            onPress={confirm}
            disabled={!complete}
            containerStyle={styles.button}
            testID="referral-package-confirm"
          >
            Confirm
          </Button>
        </View>
      </View>
    </View>
  );
};

// Derived from the props of each showing: a name of "Fixed Desk" gives the label "Fixed Desk
// settings".
ReferralPackageSettingModal.modalConfig = ({ name }) => ({
  accessibilityLabel: `${name} settings`,
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  header: { padding: MARGIN, backgroundColor: Colors.MODAL_HEADER },
  body: { padding: MARGIN, gap: MARGIN },
  label: { marginBottom: MARGIN / 2 },
  buttons: { flexDirection: 'row', gap: MARGIN },
  button: { flex: 1 },
});
