import type { UnknownAction } from 'redux';

export type ModalState = {
  readonly modalName: string | null;
  readonly modalProps: Readonly<Record<string, unknown>>;
  readonly modalConfig: Readonly<Record<string, unknown>>;
  readonly isVisible: boolean;
};

export const initialModalState: ModalState = {
  modalName: null,
  modalProps: {},
  modalConfig: {},
  isVisible: false,
};

// Kept across log-out: the modal host owns what is on screen.
export function modalReducer(
  state: ModalState = initialModalState,
  _action: UnknownAction,
): ModalState {
  return state;
}
