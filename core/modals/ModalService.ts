import type { ModalDisplaySettings, ModalHost, ModalName, ModalPropsRecord } from './types';

let host: ModalHost | null = null;

/** Any code opens and closes modals here; calls before the host is mounted do nothing. */
export const ModalService = {
  showModal(
    modalName: ModalName,
    modalProps?: ModalPropsRecord,
    modalConfig?: ModalDisplaySettings,
  ) {
    host?.showModal(modalName, modalProps, modalConfig);
  },
  hideModal() {
    host?.hideModal();
  },
  getModal(): ModalHost | null {
    return host;
  },
  setTopLevelModal(modalHost: ModalHost | null) {
    host = modalHost;
  },
};
