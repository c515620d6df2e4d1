import type { ModalHost, ShowModal } from './types';

let host: ModalHost | null = null;

const showModal: ShowModal = (modalName, ...args) => {
  host?.showModal(modalName, ...args);
};

/** Any code opens and closes modals here; calls before the host is mounted do nothing. */
export const ModalService = {
  showModal,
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
