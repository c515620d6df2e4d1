/*
 * Holds which modal is shown, with its properties and display settings, as one slice of the store.
 * There is room for a single modal: a show overwrites the slice, and a hide only lowers the
 * visible flag. The creators return functions that take dispatch, so the store must be able to run
 * thunks.
 */
import type { Dispatch, UnknownAction } from 'redux';
import type { ModalDisplaySettings } from '../core/modals/types';
import { logger } from '../core/platform/logger';

export const SHOW_MODAL = 'SHOW_MODAL';
export const HIDE_MODAL = 'HIDE_MODAL';

export type ModalState = {
  /**
   * Null until the first show; a hide leaves the last name in place, so read `isVisible` to know
   * whether a modal is open.
   */
  readonly modalName: string | null;
  readonly modalProps: Readonly<Record<string, unknown>>;
  readonly modalConfig: Readonly<ModalDisplaySettings>;
  readonly isVisible: boolean;
};

export const initialModalState: ModalState = {
  modalName: null,
  modalProps: {},
  modalConfig: {},
  isVisible: false,
};

export type ShowModalAction = {
  type: typeof SHOW_MODAL;
  modalName: string;
  modalProps: Readonly<Record<string, unknown>>;
  modalConfig: Readonly<ModalDisplaySettings>;
};

export type HideModalAction = { type: typeof HIDE_MODAL };

/**
 * Only the name is checked, so a show without a text name leaves the state as it is.
 */
const isShowModal = (action: UnknownAction): action is ShowModalAction =>
  action.type === SHOW_MODAL && typeof action.modalName === 'string';

// Kept across log-out: the modal host owns what is on screen.
export function modalReducer(
  state: ModalState = initialModalState,
  action: UnknownAction,
): ModalState {
  if (isShowModal(action)) {
    // Built without spreading the old state, so nothing of the previous modal remains. The
    // fallbacks cover actions dispatched by hand without properties or settings.
    return {
      modalName: action.modalName,
      modalProps: action.modalProps ?? {},
      modalConfig: action.modalConfig ?? {},
      isVisible: true,
    };
  }
  if (action.type === HIDE_MODAL) return { ...state, isVisible: false };
  return state;
}

/** Opens a registered modal; a new one replaces whatever is on screen. */
export const showModal =
  (
    modalName: string,
    modalProps: Readonly<Record<string, unknown>> = {},
    modalConfig: Readonly<ModalDisplaySettings> = {},
  ) =>
  async (dispatch: Dispatch<UnknownAction>): Promise<void> => {
    try {
      dispatch({ type: SHOW_MODAL, modalName, modalProps, modalConfig } satisfies ShowModalAction);
    } catch (error) {
      logger.info(error);
      // Dispatch can throw after the state has changed, from a subscriber for example, so the
      // modal is hidden again.
      dispatch({ type: HIDE_MODAL } satisfies HideModalAction);
    }
  };

export const hideModal =
  () =>
  async (dispatch: Dispatch<UnknownAction>): Promise<void> => {
    try {
      dispatch({ type: HIDE_MODAL } satisfies HideModalAction);
    } catch (error) {
      logger.info(error);
      // A second try, outside the `try`: if it throws too, the returned promise rejects.
      dispatch({ type: HIDE_MODAL } satisfies HideModalAction);
    }
  };
