/*
 * Tests the modal slice and the two action creators that drive it. The reducer is given plain
 * actions, while the creators' functions are called directly with a fake dispatch that fails once.
 * That shows what they do when showing or hiding throws: log the error, then dispatch a hide.
 */
import type { Dispatch, UnknownAction } from 'redux';

import {
  HIDE_MODAL,
  hideModal,
  initialModalState,
  modalReducer,
  SHOW_MODAL,
  showModal,
} from './modal';
import { logger } from '../core/platform/logger';

describe('modalReducer', () => {
  // The second modal must carry nothing over from the first, such as `id: 1`, and the hide may
  // change only `isVisible`.
  test('a show replaces what the last show set; a hide keeps it', () => {
    const onApply = () => undefined;
    const actions: UnknownAction[] = [
      { type: SHOW_MODAL, modalName: 'PostDeleteModal', modalProps: { id: 1 }, modalConfig: {} },
      {
        type: SHOW_MODAL,
        modalName: 'GroupFilteringModal',
        modalProps: { onApply },
        modalConfig: { backdropOpacity: 0.2 },
      },
      { type: HIDE_MODAL },
    ];
    const state = actions.reduce(modalReducer, initialModalState);
    expect(state).toEqual({
      modalName: 'GroupFilteringModal',
      modalProps: { onApply },
      modalConfig: { backdropOpacity: 0.2 },
      isVisible: false,
    });
  });

  // Guards readers of the slice, who can then look into both records without checking for
  // undefined.
  test('a show without properties or settings gets empty records', () => {
    expect(modalReducer(undefined, { type: SHOW_MODAL, modalName: 'ConnectXKModal' })).toEqual({
      modalName: 'ConnectXKModal',
      modalProps: {},
      modalConfig: {},
      isVisible: true,
    });
  });
});

describe('modal action creators', () => {
  // A dispatch whose first call throws, as a failing reducer or subscriber would make it.
  const failingOnce = () => {
    const seen: UnknownAction[] = [];
    const dispatch = jest.fn((action: UnknownAction) => {
      // Noted before the throw, so `seen` also holds the action that failed.
      seen.push(action);
      if (seen.length === 1) throw new Error('listener failed');
      return action;
    }) as unknown as Dispatch<UnknownAction>;
    return { dispatch, seen };
  };

  beforeEach(() => jest.spyOn(logger, 'info').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['showModal', showModal('ConnectXKModal'), SHOW_MODAL],
    ['hideModal', hideModal(), HIDE_MODAL],
  ])('a failed %s is logged and followed by a hide', async (_name, thunk, firstType) => {
    const { dispatch, seen } = failingOnce();
    await expect(thunk(dispatch)).resolves.toBeUndefined();
    // A failed hide therefore shows up as two hides.
    expect(seen.map((a) => a.type)).toEqual([firstType, HIDE_MODAL]);
    expect(logger.info).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'listener failed' }),
    );
  });
});
