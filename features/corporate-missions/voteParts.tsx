// The poll and employee-of-the-month choices and the submit button, as the submission panel and
// the edit screen both draw them.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { MARGIN } from '../../theme';
import { Button } from '../../widgets/buttons/Button';
import { OptionList, type Option } from '../../widgets/selection/OptionList';
import type { CorporateMission, CorporateMissionCandidate } from '../missions';

/** The poll's options that are texts; none when the record holds no list. */
export const pollOptionsOf = (mission: CorporateMission): string[] | undefined => {
  const options: unknown = mission.data.pollvote?.options;
  return Array.isArray(options) ? options.filter((entry) => typeof entry === 'string') : undefined;
};

/**
 * The choices after a press on `value`: it alone, or toggled in or out when several may be chosen.
 * The survey form's choice fields pick the same way.
 */
export function toggledChoice(
  chosen: readonly string[],
  value: string,
  multiple: boolean,
): readonly string[] {
  if (!multiple) return [value];
  if (chosen.includes(value)) return chosen.filter((entry) => entry !== value);
  return [...chosen, value];
}

/** The poll's chosen options; a press while the request runs changes nothing. */
export function usePollChoice(
  multichoice: boolean,
  isBusy: () => boolean,
  initial: readonly string[] | (() => readonly string[]),
) {
  const [chosen, setChosen] = useState<readonly string[]>(initial);
  const onSelect = ({ value }: Option<string>) => {
    if (!isBusy()) setChosen(toggledChoice(chosen, value, multichoice));
  };
  return { chosen, onSelect };
}

/** The chosen candidate, a copy of the pressed one; a press while the request runs changes nothing. */
export function useCandidateChoice(
  isBusy: () => boolean,
  initial: CorporateMissionCandidate | null | (() => CorporateMissionCandidate | null),
) {
  const [chosen, setChosen] = useState<CorporateMissionCandidate | null>(initial);
  const onSelect = ({ value }: Option<CorporateMissionCandidate>) => {
    if (!isBusy()) setChosen({ ...value });
  };
  return { chosen, onSelect };
}

export function PollOptions({
  options,
  chosen,
  onSelect,
  multichoice,
}: {
  options: readonly string[];
  chosen: readonly string[];
  onSelect: (option: Option<string>) => void;
  multichoice: boolean;
}) {
  return (
    <OptionList
      options={options.map((option) => ({ label: option, value: option }))}
      selectedOptions={chosen}
      onSelectOption={onSelect}
      type={multichoice ? 'checkbox' : 'radio'}
      flatListProps={{ scrollEnabled: false }}
      testID="poll-option"
    />
  );
}

export function CandidateOptions({
  candidates,
  chosen,
  onSelect,
}: {
  candidates: readonly CorporateMissionCandidate[];
  chosen: CorporateMissionCandidate | null;
  onSelect: (option: Option<CorporateMissionCandidate>) => void;
}) {
  return (
    <OptionList
      options={candidates.map((candidate) => ({ label: candidate.name, value: candidate }))}
      selectedOptions={chosen ? [chosen] : []}
      onSelectOption={onSelect}
      type="radio"
      flatListProps={{ scrollEnabled: false }}
      testID="eotm-option"
    />
  );
}

export function SubmitButton({
  disabled,
  loading,
  onPress,
}: {
  disabled: boolean;
  loading: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      disabled={disabled}
      loading={loading}
      onPress={onPress}
      containerStyle={styles.submit}
      testID="corporate-mission-submit"
    >
      Submit
    </Button>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: MARGIN / 2 },
});
