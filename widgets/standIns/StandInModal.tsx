import { StyleSheet, View } from 'react-native';

import { MARGIN, MODAL } from '../../theme';
import { H2 } from '../../theme/Typography';
import { OutlineButton } from '../buttons/OutlineButton';
import {
  EDGE_TO_EDGE,
  FULL_SCREEN_TRANSPARENT,
  IGNORE_BACKDROP,
} from '../../core/modals/displaySettings';
import type {
  ModalComponent,
  ModalConfigFunction,
  ModalDisplaySettings,
  ModalPropsRecord,
} from '../../core/modals/types';

// Modals of subsystems that are not built yet. Each keeps its registered name and its own display
// settings, so callers and the host already behave as they will; the panel only shows the modal's
// title and closes. A subsystem that lands its modal replaces its stand-in with the real one.

/** What a caller hands a stand-in: it reads none of it. */
export type StandInModalProps = ModalPropsRecord;

export type StandInModalSpec = {
  /** What the member reads: the real modal's title, never its registered name. */
  title: string;
  modalConfig?: ModalConfigFunction<StandInModalProps>;
};

type DisplaySpec = Pick<StandInModalSpec, 'modalConfig'>;

/** Fixed display settings for a stand-in's spec. */
export const standInSettings = (value: ModalDisplaySettings): DisplaySpec => ({
  modalConfig: () => value,
});

export const IGNORES_BACKDROP = standInSettings(IGNORE_BACKDROP);
export const REACHES_EDGES = standInSettings(EDGE_TO_EDGE);
export const FULL_SCREEN = standInSettings(FULL_SCREEN_TRANSPARENT);

/** The properties of each stand-in made by `standInModals`, for the names' declaration. */
export type StandInModalsProps<T> = { [K in keyof T]: StandInModalProps };

const standIns = new WeakSet<object>();

/** Whether the component is a stand-in made here. */
export const isStandInModal = (component: object): boolean => standIns.has(component);

function makeStandIn(
  name: string,
  { title, modalConfig }: StandInModalSpec,
): ModalComponent<StandInModalProps> {
  const StandIn: ModalComponent<StandInModalProps> = ({ hideModal }) => (
    <View style={styles.panel} testID={`modal-${name}`}>
      <H2 centered accessibilityRole="header">
        {title}
      </H2>
      <OutlineButton
        onPress={hideModal}
        containerStyle={styles.close}
        testID={`modal-${name}-close`}
      >
        Close
      </OutlineButton>
    </View>
  );
  StandIn.displayName = name;
  StandIn.modalConfig = modalConfig;
  standIns.add(StandIn);
  return StandIn;
}

/** One stand-in per name, bearing that name. */
export function standInModals<K extends string>(
  specs: Record<K, StandInModalSpec>,
): Record<K, ModalComponent<StandInModalProps>> {
  const components = {} as Record<K, ModalComponent<StandInModalProps>>;
  for (const name of Object.keys(specs) as K[]) components[name] = makeStandIn(name, specs[name]);
  return components;
}

const styles = StyleSheet.create({
  panel: {
    ...MODAL.CONTAINER,
    alignSelf: 'center',
    alignItems: 'center',
    padding: MARGIN,
  },
  close: { marginTop: MARGIN },
});
