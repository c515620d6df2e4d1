import {
  useCallback,
  useImperativeHandle,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { Modal as PlainModal, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { hideModal, showModal } from '../../state/modal';
import type { AppDispatch, RootState } from '../../state/types';
import type { ComponentSource } from '../../core/componentSource';
import { NavigationService } from '../../core/navigation/NavigationService';
import { LoadFailedView, LoadingView, useComponentSource } from '../../widgets/lazy/OnDemandView';
import { isModalName, modalRegistry } from './registry';
import type {
  ModalDisplaySettings,
  ModalHost,
  ModalHostProps,
  ModalPropsRecord,
  ShowModal,
} from '../../core/modals/types';
import { logger } from '../../core/platform/logger';
import { modalView } from '../../core/platform/modalView';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';

const DEFAULT_BACKDROP_OPACITY = 0.5;

type ModalParams = Readonly<Record<string, unknown>>;

type AnyModal = ComponentType<ModalHostProps & ModalPropsRecord> & {
  modalConfig?: (props: ModalHostProps & ModalPropsRecord) => ModalDisplaySettings;
};

const EMPTY_PARAMS: ModalParams = {};

// A modal whose module is still coming, or did not come, is a card over the screen, not a sheet
// across it.
function PendingCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * The one modal view of the app. It shows the modal that the `modal` slice names; the app root
 * mounts it once and registers it with `ModalService`.
 */
/** "PostDeleteModal" reads "Post delete": the dialog's name unless the modal gives its own. */
export function dialogNameOf(modalName: string): string {
  const words = modalName
    .replace(/Modal$/, '')
    .split(/(?<=[a-z0-9])(?=[A-Z])|(?<=[A-Z])(?=[A-Z][a-z])/)
    // "QM" and "XK" stay as they are written
    .map((word, index) => (/^[A-Z0-9]+$/.test(word) || index === 0 ? word : word.toLowerCase()));
  return words.join(' ');
}

export function ModalHandler({ ref }: { ref?: Ref<ModalHost> }) {
  const dispatch = useDispatch<AppDispatch>();
  const { modalName, modalProps, modalConfig, isVisible } = useSelector(
    (state: RootState) => state.modal,
  );
  const [params, setParams] = useState<ModalParams>(EMPTY_PARAMS);

  const show = useCallback<ShowModal>(
    (name, ...[props, config]) => {
      setParams(EMPTY_PARAMS);
      void dispatch(showModal(name, props, config));
    },
    [dispatch],
  );
  const hide = useCallback(() => {
    void dispatch(hideModal());
    setParams(EMPTY_PARAMS);
  }, [dispatch]);
  const setModalParams = useCallback(
    (next: ModalParams) => setParams((current) => ({ ...current, ...next })),
    [],
  );
  const getModalParam = useCallback((key: string) => params[key], [params]);

  useImperativeHandle(ref, () => ({ showModal: show, hideModal: hide }), [show, hide]);

  const source =
    modalName !== null && isModalName(modalName)
      ? (modalRegistry[modalName] as ComponentSource<AnyModal>)
      : undefined;
  // A modal fetched on demand reads its own display settings once its module has come.
  const { component: Component, failed, retry } = useComponentSource(source);
  const library = useComponentSource(source ? modalView : undefined);
  const Modal = library.component;

  if (modalName === null || !source) return null;
  const navigation = NavigationService.getNavigation();
  if (!navigation) return null;
  if (!Modal) {
    // Nothing to draw a modal in yet; a failure offers its retry in the platform's plain modal.
    return library.failed ? (
      <PlainModal
        transparent
        visible={isVisible}
        onRequestClose={hide}
        accessibilityLabel={dialogNameOf(modalName)}
      >
        <View style={styles.backdrop}>
          <PendingCard>
            <LoadFailedView
              onRetry={() => {
                // The modal's own module failed beside the library: one press tries both.
                library.retry();
                retry();
              }}
            />
          </PendingCard>
        </View>
      </PlainModal>
    ) : null;
  }
  const base: ModalDisplaySettings = {
    isVisible,
    accessibilityLabel: dialogNameOf(modalName),
    onBackdropPress: hide,
    onBackButtonPress: hide,
    backdropOpacity: DEFAULT_BACKDROP_OPACITY,
  };
  if (!Component) {
    return (
      <Modal {...base} {...modalConfig}>
        <PendingCard>{failed ? <LoadFailedView onRetry={retry} /> : <LoadingView />}</PendingCard>
      </Modal>
    );
  }

  const props = {
    navigation,
    showModal: show,
    hideModal: hide,
    setModalParams,
    getModalParam,
    ...modalProps,
  };

  let ownSettings: ModalDisplaySettings = {};
  if (Component.modalConfig) {
    try {
      ownSettings = Component.modalConfig(props);
    } catch {
      logger.info(`Invalid modalConfig definition in ${modalName}!`);
    }
  }

  const settings: ModalDisplaySettings = { ...base, ...ownSettings, ...modalConfig };

  return (
    <Modal {...settings}>
      <Component {...props} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: MARGIN,
    backgroundColor: Colors.ACCENT_BLACK_TRANSPARENT_50,
  },
  card: {
    alignSelf: 'stretch',
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
});
