/*
 * Shows a yes-or-no question and reports the answer through the props it was opened with. "Yes"
 * starts the opener's action and then closes; "Cancel" only closes. The component holds no state
 * and never learns how the action ended: a failure goes to the log, and the opener has to show any
 * result itself.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalHostProps } from '../../core/modals/types';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2 } from '../../theme/Typography';
import { Button } from '../buttons/Button';
import { logger } from '../../core/platform/logger';

const WARNING_ICON_SIZE = 55;
const BUTTON_TEXT_SIZE = 18;

export type ConfirmSelectAllMembersModalProps = {
  /** Every member of the opener's current scope is selected already. */
  isSelectedAll?: boolean;
  /** Selects or unselects the whole scope. */
  onPressSelectAllByScope?: () => unknown;
};

type Props = ModalHostProps & ConfirmSelectAllMembersModalProps;

/** Asks before every member of the current scope is selected or unselected. */
export class ConfirmSelectAllMembersModal extends Component<Props> {
  /**
   * Static, so the settings can be read from the class without creating an instance.
   */
  static modalConfig = () => IGNORE_BACKDROP;

  private _onPressCancel = () => this.props.hideModal();

  private _onPressYes = () => {
    const { onPressSelectAllByScope, hideModal } = this.props;
    // Two kinds of failure are covered. A handler that throws at once lands in the catch below,
    // while a promise that rejects later is caught on the promise itself, since this block has
    // been left by then.
    try {
      // the opener's selection may take a while; the modal does not wait for it
      void Promise.resolve(onPressSelectAllByScope?.()).catch((error: unknown) =>
        logger.info(error),
      );
    } catch (error) {
      logger.info(error);
    }
    // Stands after the try block so the modal closes even when the handler threw.
    hideModal();
  };

  override render() {
    // A missing `isSelectedAll` counts as false, so the question then reads "select all".
    const action = this.props.isSelectedAll ? 'unselect' : 'select';
    return (
      <View style={styles.card}>
        <AntDesign name="exclamation-circle" size={WARNING_ICON_SIZE} color={Colors.ICON_WARNING} />
        <H2 centered color={Colors.TEXT_WARNING} style={styles.question}>
          {`Are you sure you want to ${action} all?`}
        </H2>
        <View style={styles.buttons}>
          <Button
            backgroundColor={Colors.ACCENT_WHITE}
            style={styles.buttonText}
            containerStyle={[styles.button, styles.cancel]}
            onPress={this._onPressCancel}
          >
            Cancel
          </Button>
          <Button
            style={styles.buttonText}
            containerStyle={styles.button}
            onPress={this._onPressYes}
          >
            Yes
          </Button>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    alignItems: 'center',
    padding: MARGIN,
  },
  question: { marginVertical: MARGIN },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: MARGIN },
  button: { flex: 1, paddingVertical: MARGIN / 4 },
  cancel: { borderColor: Colors.BORDER_SECONDARY },
  buttonText: { fontSize: BUTTON_TEXT_SIZE },
});
