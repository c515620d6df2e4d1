import { View } from 'react-native';

import {
  OptionItem,
  isOptionSelected,
  type Option,
  type OptionSelection,
} from '../../widgets/selection/OptionList';

export type MemberSelectionOption = Option<{ readonly id?: unknown } & Record<string, unknown>>;

export type CorporateMissionMemberSelectionListProps = {
  participants: readonly MemberSelectionOption[];
  /** A list of options or values, or a map keyed by member id. */
  selectedParticipants?: OptionSelection;
  onSelectParticipant?: (option: MemberSelectionOption) => void;
  type?: 'radio' | 'checkbox';
  testID?: string;
};

const NONE: readonly unknown[] = [];
const doNothing = () => undefined;

/** Every row at once, without windowing: the list sits inside the screen's own scroll. */
export function CorporateMissionMemberSelectionList({
  participants,
  selectedParticipants = NONE,
  onSelectParticipant = doNothing,
  type = 'radio',
  testID = 'member-selection',
}: CorporateMissionMemberSelectionListProps) {
  return (
    <View testID={testID}>
      {participants.map((option, index) => (
        <OptionItem
          key={String(option.value.id ?? index)}
          type={type}
          item={option}
          selected={isOptionSelected(option, selectedParticipants)}
          onSelectOption={onSelectParticipant}
          // A list selection has no per-row key to compare, so every row redraws with it.
          updateRequired={Array.isArray(selectedParticipants)}
          testID={`${testID}-${index}`}
        />
      ))}
    </View>
  );
}
