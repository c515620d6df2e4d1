/*
 * Lays out the mission form in a top row and two collapsible sections, without holding any values
 * itself. Values, errors and the collapsed flags all live in the `form` object, and each control
 * writes back through its handlers. Participants and observers are picked on another screen, which
 * receives an update handler as its confirm callback and so writes straight into the same form.
 */
import { StyleSheet, View } from 'react-native';

import type { Id } from '../../api/reply';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { CreateMissionGeneral, CreateMissionTopRow, SectionHeader } from './CreateMissionGeneral';
import { MissionKindFields } from './MissionKindFields';
import { SelectionBar } from '../../widgets/members/SelectionBar';
import type { CreateMissionForm } from './useCreateMissionForm';

/** Participants and observers, each chosen on the member selection screen. */
function Assignment({ form, customerId }: { form: CreateMissionForm; customerId: Id }) {
  // Each bar passes its own role as the assigned members and the other role as the excluded ones,
  // so a person already chosen as a participant is not offered as an observer, and the reverse.
  // Swapping the two lists would break that.
  const { values, _onUpdateAssignedMembers, _onUpdateAssignedObservers } = form;
  // Stays false until `values.error` is set, so an untouched form shows no message. With the flag
  // set and 0 participants both the bar and the text signal it; observers may stay empty.
  const missing = values.error && values.assignedMembers.length === 0;
  return (
    <View style={styles.assignment}>
      <H2>Assign mission to</H2>
      <SelectionBar
        category="Participants"
        count={values.assignedMembers.length}
        error={missing}
        onPress={() =>
          NavigationService.push('CorporateMissionSelectMember', {
            category: 'Participants',
            customerId,
            assignedMembers: values.assignedMembers,
            excludedMembers: values.assignedObservers,
            onPressConfirm: _onUpdateAssignedMembers,
          })
        }
        testID="create-mission-participants"
      />
      {missing ? (
        <P color={Colors.TEXT_REQUIRED} style={styles.right}>
          Must select at least one participant
        </P>
      ) : null}
      <SelectionBar
        category="Observers"
        count={values.assignedObservers.length}
        onPress={() =>
          NavigationService.push('CorporateMissionSelectMember', {
            category: 'Observers',
            customerId,
            assignedMembers: values.assignedObservers,
            excludedMembers: values.assignedMembers,
            onPressConfirm: _onUpdateAssignedObservers,
          })
        }
        testID="create-mission-observers"
      />
    </View>
  );
}

/** The whole form: the kind and points, then the GENERAL and MISSION SETTINGS sections. */
export function CreateCorporateMissionForm({
  form,
  customerId,
}: {
  form: CreateMissionForm;
  /**
   * Handed on to the selection screen, where it decides whose company members are loaded.
   */
  customerId: Id;
}) {
  const { values, update } = form;
  // Collapsing a section unmounts its fields. Their contents survive because they are kept in
  // `values`, not in the inputs. Each toggle computes the new flag from the held values and
  // returns only the key it changes.
  return (
    <View style={styles.form} testID="create-mission-form">
      <CreateMissionTopRow form={form} />
      <SectionHeader
        title="GENERAL"
        collapsed={values.generalSectionCollapsed}
        onPress={() =>
          update((held) => ({ generalSectionCollapsed: !held.generalSectionCollapsed }))
        }
      />
      {values.generalSectionCollapsed ? null : <CreateMissionGeneral form={form} />}
      <SectionHeader
        title="MISSION SETTINGS"
        collapsed={values.missionSettingSectionCollapsed}
        onPress={() =>
          update((held) => ({
            missionSettingSectionCollapsed: !held.missionSettingSectionCollapsed,
          }))
        }
      />
      {values.missionSettingSectionCollapsed ? null : (
        <View>
          <MissionKindFields form={form} />
          <Assignment form={form} customerId={customerId} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: MARGIN, gap: MARGIN / 2 },
  assignment: { gap: MARGIN / 2, marginTop: MARGIN / 2 },
  right: { alignSelf: 'flex-end' },
});
