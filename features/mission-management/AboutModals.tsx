/*
 * Three help cards that explain choices in mission management: the kinds of corporate mission, and
 * individual against shared for objectives and for targets. Each wraps its content in a HelpCard
 * and passes hideModal on to it. The kinds come from the Types table, so an entry added there
 * appears without a change here, while the other two spell out their choices.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { ModalComponent } from '../../core/modals/types';
import { Colors, MARGIN } from '../../theme';
import { readable } from '../../theme/readable';
import { Types } from '../../theme/Types';
import { P } from '../../theme/Typography';
import { HelpCard } from './modalParts';

const KIND_ICON_SIZE = 24;

// Kind colours are mid-tones: each name takes the shade of its colour that reads on the card.
const kindColour = (value: number) =>
  readable(Types.CORP_MISSION_TYPE(value)?.color ?? Colors.TEXT_PRIMARY, Colors.BACKGROUND_PRIMARY);

export const CorporateMissionTypesAboutModal: ModalComponent = ({ hideModal }) => (
  <HelpCard
    name="CorporateMissionTypesAboutModal"
    heading="What type of Mission should I create?"
    hideModal={hideModal}
  >
    {Types.CORP_MISSION.map((kind) => (
      <View key={kind.value} testID={`mission-kind-${kind.value}`}>
        <View style={styles.kindLine}>
          <Image source={kind.icon} style={styles.kindIcon} />
          <P medium color={kindColour(kind.value)}>
            {kind.label}
          </P>
        </View>
        <P>{kind.description}</P>
      </View>
    ))}
  </HelpCard>
);

/**
 * The summary runs on in the same line as the name with nothing put between them, so it has to
 * bring its own leading blank and dash.
 */
function Choice({ name, summary, detail }: { name: string; summary: string; detail: string }) {
  return (
    <View>
      <P>
        <P medium>{name}</P>
        {summary}
      </P>
      <P>{detail}</P>
    </View>
  );
}

export type ObjectivesAssignmentAboutModalProps = { label?: string };

/**
 * The label goes unchanged into the heading and both choices: with "objectives" the first reads
 * "Individual - each member has their objectives."
 */
export const ObjectivesAssignmentAboutModal: ModalComponent<
  ObjectivesAssignmentAboutModalProps
> = ({ label = '', hideModal }) => (
  <HelpCard
    name="ObjectivesAssignmentAboutModal"
    heading={`What type of ${label} assignment should i choose?`}
    hideModal={hideModal}
  >
    <Choice
      name="Individual"
      summary={` - each member has their ${label}.`}
      detail={`Each member need to complete all ${label} by their own.`}
    />
    <Choice
      name="Shared"
      summary={` - all members share the ${label}.`}
      detail={`Members can complete all ${label} together.`}
    />
  </HelpCard>
);

export type TargetTypesAboutModalProps = { label?: string };

/**
 * Here an empty label falls back to "target" just as a missing one does, and the label appears in
 * the heading only.
 */
export const TargetTypesAboutModal: ModalComponent<TargetTypesAboutModalProps> = ({
  label,
  hideModal,
}) => (
  <HelpCard
    name="TargetTypesAboutModal"
    heading={`What type of ${label || 'target'} should i choose?`}
    hideModal={hideModal}
  >
    <Choice
      name="Individual"
      summary=" - each member has their own target value."
      detail="Any submissions will contribute to their own progress only."
    />
    <Choice
      name="Shared"
      summary=" - all members share a target value."
      detail="Any submissions will contribute to the combined target's progress."
    />
  </HelpCard>
);

/**
 * With contain an icon that is not square is fitted whole into its square, not cropped.
 */
const styles = StyleSheet.create({
  kindLine: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  kindIcon: { width: KIND_ICON_SIZE, height: KIND_ICON_SIZE, resizeMode: 'contain' },
});
