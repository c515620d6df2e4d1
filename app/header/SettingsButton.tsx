/*
 * Draws the settings glyph and opens the Settings route through NavigationService, so the button
 * also works when rendered outside the navigator's own tree.
 */
import { withModal, type WithModalProps } from '../modals/withModal';
import { NavigationService } from '../../core/navigation/NavigationService';
import { HeaderIcon } from '../../widgets/HeaderButtons';

export const SETTINGS_BUTTON_SIZE = 35;

// The modal operations it is given go unused.
type SettingsButtonProps = WithModalProps & { size?: number };

/**
 * The default replaces only an undefined size; a size of 0 would be passed on as it is.
 */
function SettingsButtonView({ size = SETTINGS_BUTTON_SIZE }: SettingsButtonProps) {
  return (
    <HeaderIcon
      icon="settings"
      size={size}
      onPress={() => NavigationService.navigate('Settings')}
      accessibilityLabel="Settings"
      testID="settings-button"
    />
  );
}

/** Opens the member's settings. */
export const SettingsButton = withModal(SettingsButtonView);
