// The shared widgets. Code inside widgets/ imports the files themselves, never this barrel.
export { Button, type ButtonProps } from './buttons/Button';
export { OutlineButton, type OutlineButtonProps } from './buttons/OutlineButton';
export { OutlineButtonGroup, type OutlineButtonGroupProps } from './buttons/OutlineButtonGroup';

export { Avatar, SELF_PROFILE, type AvatarProps } from './avatars/Avatar';
export { NotificationDot, type NotificationDotProps } from './avatars/NotificationDot';
export { Tag, type TagProps } from './avatars/Tag';

export { ScaledImage, type ScaledImageProps } from './images/ScaledImage';
export {
  SelectedPhotoList,
  photoAddress,
  type PhotoRecord,
  type SelectedPhotoListProps,
} from './images/SelectedPhotoList';

export { DarkOverlay, type DarkOverlayProps } from './overlays/DarkOverlay';
export { GradientBackground, type GradientBackgroundProps } from './overlays/GradientBackground';
export type { GradientStop } from './overlays/gradient';
export { Loader, LoadingOverlay, type LoadingOverlayProps } from './overlays/Loader';
export { SpinnerModal, type SpinnerModalProps } from './overlays/SpinnerModal';

export { CheckBox, type CheckBoxProps } from './selection/CheckBox';
export {
  OptionItem,
  OptionList,
  type Option,
  type OptionListProps,
  type OptionSelection,
} from './selection/OptionList';
export {
  OutlineButtonDropdown,
  type OutlineButtonDropdownProps,
} from './selection/OutlineButtonDropdown';
export { Radio, type RadioProps } from './selection/Radio';
export { ScrollView, type ScrollViewProps } from './selection/ScrollView';
export type { SelectItem } from './selection/SelectPicker';

export { AddTagModal, type AddTagModalProps } from './entry/AddTagModal';
export { AdvancedSearchbar, type AdvancedSearchbarProps } from './entry/AdvancedSearchbar';

export * from './inputs/FormInputs';
