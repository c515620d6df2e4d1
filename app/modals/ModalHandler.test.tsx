/*
 * Drives the modal host through a real store, ModalService and the registry, then checks what is
 * drawn and what the `modal` slice holds. A test mounts the host, asks the service for a modal,
 * and reads the settings that reached the react-native-modal element. Some tests swap a registry
 * entry for a small component, which has to happen before the modal is shown and is undone after
 * the test. The navigator is set before a test runs, because the host draws nothing without one.
 * Later groups check `withModal`, loading on demand, the settings of the registered modals and the
 * dialog names.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';
import { dialogNameOf, ModalHandler } from './ModalHandler';
import { ModalService } from '../../core/modals/ModalService';
import { modalRegistry, type ModalName } from './registry';
import { loadComponent } from '../../widgets/lazy/OnDemandView';
import type { ModalComponent, ModalDisplaySettings, ModalHostProps } from '../../core/modals/types';
import { withModal, type WithModalProps } from './withModal';
import { logger } from '../../core/platform/logger';
import { onDemand } from '../../core/utils/onDemand';

/**
 * The host returns null when NavigationService has no navigation to give, so this handle must be
 * set before a modal can appear. The first test also expects it among the modal's props.
 */
const navigation = {
  isReady: () => true,
  navigate: jest.fn(),
  dispatch: jest.fn(),
  canGoBack: () => false,
  goBack: jest.fn(),
  getRootState: jest.fn(),
} as unknown as NavigatorHandle;

/**
 * Makes a new store on each call, so no modal state carries over. The ref callback registers the
 * host with ModalService; until that has run, `show` reaches nothing. The store is returned for
 * tests that compare the slice with the screen.
 */
function mountHost() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <ModalHandler ref={ModalService.setTopLevelModal} />
    </Provider>,
  );
  return store;
}

/**
 * Throws when the host has drawn no modal, so tests for an empty screen use `screen.toJSON()`
 * instead. Call it again after every action: the props it returns belong to the render that was
 * current at the time.
 */
const view = () => screen.UNSAFE_getByType(Modal).props as ModalDisplaySettings;
/**
 * The async act also lets promises settle, which the registry's on-demand modules need before
 * their content can be found.
 */
const show = (...args: Parameters<typeof ModalService.showModal>) =>
  act(async () => ModalService.showModal(...args));
/**
 * Calls the handler that won the settings merge, as the modal view would. If that setting is
 * absent, the press does nothing.
 */
const press = (setting: 'onBackdropPress' | 'onBackButtonPress') =>
  act(async () => view()[setting]?.());

// Stands in for a registered modal: shows its label and a modal parameter, and sets it.
const Probe: ModalComponent<{ label?: string }> = ({ label, getModalParam, setModalParams }) => (
  <View>
    <Text>{`${label ?? 'probe'}: step ${String(getModalParam('step') ?? 'none')}`}</Text>
    <Pressable onPress={() => setModalParams({ step: 2 })}>
      <Text>Next step</Text>
    </Pressable>
  </View>
);

/**
 * Undo steps for registry entries replaced during a test; `afterEach` runs and empties the list.
 */
const restores: (() => void)[] = [];
/**
 * Writes into the shared registry object, so the change would leak into later tests without the
 * undo step pushed here. The cast lets a component with other props sit under a known name.
 */
const replaceModal = (name: ModalName, component: ModalComponent<{ label?: string }>) => {
  const registry = modalRegistry as Record<string, unknown>;
  const original = registry[name];
  registry[name] = component;
  restores.push(() => {
    registry[name] = original;
  });
};
/**
 * Wraps Probe in a new function each time, so `modalConfig` is set on that wrapper and not on the
 * Probe other tests share.
 */
const useProbe = (name: ModalName, modalConfig?: ModalComponent['modalConfig']) => {
  const probe: ModalComponent<{ label?: string }> = (props) => <Probe {...props} />;
  probe.modalConfig = modalConfig;
  replaceModal(name, probe);
};

beforeEach(() => {
  // react-native-modal animates on timers; fake ones keep its updates inside act().
  jest.useFakeTimers();
  NavigationService.setTopLevelNavigator(navigation);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so an undo step does not run again
  // after the next test.
  restores.splice(0).forEach((restore) => restore());
  ModalService.setTopLevelModal(null);
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ModalHandler', () => {
  test('shows a modal by name with the host defaults and hides it', async () => {
    const store = mountHost();
    expect(screen.toJSON()).toBeNull();

    await show('PostDeleteModal', { id: 7 });
    expect(screen.getByText('Delete Post')).toBeOnTheScreen();
    expect(view()).toMatchObject({ isVisible: true, backdropOpacity: 0.5 });
    // `loadComponent` resolves to the component the host renders, so its element can be looked up
    // by type and its props compared: the caller's `id` beside the host's `navigation`.
    expect(
      screen.UNSAFE_getByType(await loadComponent(modalRegistry.PostDeleteModal)).props,
    ).toMatchObject({
      id: 7,
      navigation,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(view().isVisible).toBe(false);
    // Hiding leaves the name in the slice and clears only `isVisible`. The host therefore still
    // renders the view with `isVisible` false, which is why `view()` works after a hide.
    expect(store.getState().modal).toMatchObject({
      modalName: 'PostDeleteModal',
      isVisible: false,
    });
  });

  // The two booleans say whether the modal is still visible after a backdrop tap and after the
  // back button. In the last row the caller's empty `onBackdropPress` replaces the host's hide,
  // giving true, while the back button still hides, giving false.
  test.each<[string, ModalName, ModalDisplaySettings, boolean, boolean]>([
    ['no settings at all', 'PostDeleteModal', {}, false, false],
    ['its own settings ignore the backdrop', 'ChangePasswordReminderModal', {}, true, false],
    ['its own settings ignore backdrop and back button', 'ImagePickerModal', {}, true, true],
    [
      'the caller ignores the backdrop',
      'PostHideModal',
      { onBackdropPress: () => {} },
      true,
      false,
    ],
  ])(
    '%s: backdrop keeps it open %s, back button %s',
    async (_c, name, config, backdropKeeps, backKeeps) => {
      mountHost();
      await show(name, {}, config);
      await press('onBackdropPress');
      expect(view().isVisible).toBe(backdropKeeps);
      // The backdrop tap may have closed the modal, so it is shown again before the back button is
      // tried.
      await show(name, {}, config);
      await press('onBackButtonPress');
      expect(view().isVisible).toBe(backKeeps);
    },
  );

  test("the caller's settings win over the modal's, the modal's over the host's", async () => {
    mountHost();
    const onBackButtonPress = jest.fn();
    // Settings are spread as host, modal, caller. The backdrop opacity goes from the host's 0.5 to
    // the modal's 0 to the caller's 0.3, while `transparent` and the zero margin come from the
    // modal and survive.
    await show('GroupFilteringModal', {}, { onBackButtonPress, backdropOpacity: 0.3 });
    expect(view()).toMatchObject({ transparent: true, backdropOpacity: 0.3, style: { margin: 0 } });
    await press('onBackButtonPress');
    expect(onBackButtonPress).toHaveBeenCalledTimes(1);
    // The caller's handler replaced the host's hide instead of running beside it, so nothing
    // closed the modal.
    expect(view().isVisible).toBe(true);
  });

  test('a new modal replaces the one on screen and starts with empty parameters', async () => {
    useProbe('ReportModal');
    mountHost();
    await show('ReportModal', { label: 'first' });
    // The step is kept in the host's state, not in the probe, so it would outlive the probe if
    // `show` did not reset it.
    fireEvent.press(screen.getByText('Next step'));
    expect(screen.getByText('first: step 2')).toBeOnTheScreen();

    await show('PostDeleteModal');
    expect(screen.queryByText(/first/)).toBeNull();
    expect(screen.getByText('Delete Post')).toBeOnTheScreen();

    await show('ReportModal', { label: 'again' });
    expect(screen.getByText('again: step none')).toBeOnTheScreen();
    expect(view().isVisible).toBe(true);
  });

  test('the same modal asked for again stays mounted with the new properties', async () => {
    const mounts = jest.fn();
    const Counting: ModalComponent<{ label?: string }> = ({ label }) => {
      // The effect has no dependencies, so it runs once per mount. Two shows with one call mean
      // the second request re-rendered the same instance, and local state in a modal would survive
      // it.
      useEffect(mounts, []);
      return <Text>{label}</Text>;
    };
    replaceModal('InAppMessageModal', Counting);
    mountHost();
    await show('InAppMessageModal', { label: 'one' });
    await show('InAppMessageModal', { label: 'two' });
    expect(screen.getByText('two')).toBeOnTheScreen();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  test('a hide followed at once by a show leaves the new modal open', async () => {
    mountHost();
    await show('PostDeleteModal');
    // Both calls share one act, so they are dispatched in order before anything is asserted. A
    // hide that took effect late would close the second modal.
    await act(async () => {
      ModalService.hideModal();
      ModalService.showModal('PostHideModal', { id: 7 });
    });
    expect(screen.getByText('Hide Post')).toBeOnTheScreen();
    expect(view().isVisible).toBe(true);
  });

  test("a caller's hideModal property replaces the host's for that modal", async () => {
    const hideModal = jest.fn();
    mountHost();
    // The host spreads the caller's properties after its own, so this `hideModal` reaches the
    // modal and Cancel no longer touches the slice.
    await show('PostDeleteModal', { hideModal });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(view().isVisible).toBe(true);
  });

  test('a modal steers its own settings through its modal parameters', async () => {
    mountHost();
    const showEventsListing = jest.fn();
    const eventsModal = await loadComponent(modalRegistry.EventsModal);
    await show('EventsModal');
    // These props are read once and used after later renders. That works because the host's
    // `setModalParams` keeps its identity and updates from the current parameters.
    const props = screen.UNSAFE_getByType(eventsModal).props as ModalHostProps;
    await act(async () => props.setModalParams({ swiperIndex: 1, showEventsListing }));
    await press('onBackButtonPress');
    expect(showEventsListing).toHaveBeenCalledTimes(1);
    expect(view().isVisible).toBe(true);

    // Parameters are merged, so `showEventsListing` is still set and only the index changes. At
    // index 1 the back button calls the listing callback; at 0 it hides the modal.
    await act(async () => props.setModalParams({ swiperIndex: 0 }));
    await press('onBackButtonPress');
    expect(view().isVisible).toBe(false);
  });

  test('a modalConfig that throws is logged; the modal shows with the other settings', async () => {
    const log = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    // The host catches the error and goes on with empty modal settings, so its defaults and the
    // caller's 0.8 still apply.
    useProbe('ReportModal', () => {
      throw new Error('broken');
    });
    mountHost();
    await show('ReportModal', { label: 'report' }, { backdropOpacity: 0.8 });
    expect(log).toHaveBeenCalledWith('Invalid modalConfig definition in ReportModal!');
    expect(screen.getByText('report: step none')).toBeOnTheScreen();
    expect(view()).toMatchObject({ isVisible: true, backdropOpacity: 0.8 });
  });

  // Both rows reach an early `return null` in the host. The slice is still updated, because
  // showing dispatches without checking the name or the navigator.
  test.each([
    ['a name missing from the registry', () => undefined, 'NoSuchModal'],
    ['no navigator handle', () => NavigationService.setTopLevelNavigator(null), 'PostDeleteModal'],
  ])('%s shows nothing, though the slice says visible', async (_c, arrange, name) => {
    arrange();
    const store = mountHost();
    await show(name as ModalName);
    expect(screen.toJSON()).toBeNull();
    expect(store.getState().modal).toMatchObject({ modalName: name, isVisible: true });
  });

  test('service calls before a host is registered do nothing', () => {
    expect(() => {
      ModalService.showModal('PostDeleteModal', { id: 7 });
      ModalService.hideModal();
    }).not.toThrow();
    expect(ModalService.getModal()).toBeNull();
  });
});

describe('withModal', () => {
  // No ModalHandler is mounted in this group: the injected functions work on the store directly,
  // so the slice is the only place to see their effect.
  const Opener = withModal(({ showModal, hideModal }: WithModalProps) => (
    <View>
      <Pressable onPress={() => showModal('ConnectXKModal')}>
        <Text>Open</Text>
      </Pressable>
      <Pressable onPress={hideModal}>
        <Text>Shut</Text>
      </Pressable>
    </View>
  ));

  test('shows and hides through the store; a parent property wins', async () => {
    const store = createAppStore();
    const hideModal = jest.fn();
    render(
      <Provider store={store}>
        <Opener hideModal={hideModal} />
      </Provider>,
    );
    await act(async () => fireEvent.press(screen.getByText('Open')));
    expect(store.getState().modal).toMatchObject({ modalName: 'ConnectXKModal', isVisible: true });
    fireEvent.press(screen.getByText('Shut'));
    expect(hideModal).toHaveBeenCalledTimes(1);
    // The parent's `hideModal` took the place of the injected one, so the press did not reach the
    // store.
    expect(store.getState().modal.isVisible).toBe(true);
  });
});

describe('a modal fetched on demand', () => {
  test('opens with the spinner, offers a retry when its module fails, then reads its own settings', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const probe: ModalComponent<{ label?: string }> = (props) => <Probe {...props} />;
    probe.modalConfig = () => ({ backdropOpacity: 0.2 });
    // The first fetch fails at once and the second stays pending until `arrive` is called, which
    // holds the spinner on screen long enough to check it.
    let fetches = 0;
    let arrive: () => void = () => undefined;
    const source = onDemand(() => {
      fetches += 1;
      if (fetches === 1) return Promise.reject(new Error('chunk not fetched'));
      return new Promise<typeof probe>((resolve) => {
        arrive = () => resolve(probe);
      });
    });
    const registry = modalRegistry as Record<string, unknown>;
    const original = registry.ReportModal;
    registry.ReportModal = source;
    restores.push(() => {
      registry.ReportModal = original;
    });
    mountHost();

    await show('ReportModal', { label: 'late' });
    // Without the component its `modalConfig` cannot be read, so the host's 0.5 applies. Once the
    // module is there, the same open modal changes to its own 0.2.
    expect(view()).toMatchObject({ isVisible: true, backdropOpacity: 0.5 });
    expect(await screen.findByTestId('on-demand-retry')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('on-demand-retry'));
    expect(await screen.findByTestId('on-demand-loading')).toBeOnTheScreen();
    await act(async () => arrive());
    expect(await screen.findByText('late: step none')).toBeOnTheScreen();
    expect(view()).toMatchObject({ isVisible: true, backdropOpacity: 0.2 });
  });
});

describe('the registry', () => {
  // Enough host props to evaluate a `modalConfig` outside the host. `getModalParam` gives
  // undefined, so settings that depend on parameters are checked in their starting state.
  const hostProps = {
    navigation,
    showModal: jest.fn(),
    hideModal: jest.fn(),
    setModalParams: jest.fn(),
    getModalParam: () => undefined,
  } satisfies ModalHostProps;
  let entries: [string, ModalComponent][] = [];
  // Loading is asynchronous, so it is done up front and the tests can loop over plain components.
  // `Promise.all` keeps the registry's order, which the comparison with `Object.keys` relies on.
  beforeAll(async () => {
    entries = await Promise.all(
      Object.entries(modalRegistry).map(
        async ([name, source]) => [name, (await loadComponent(source)) as ModalComponent] as const,
      ),
    );
  });
  const settingsOf = (component: ModalComponent) => component.modalConfig?.(hostProps) ?? {};

  test('every modal of the app comes, each component by its own name', () => {
    expect(entries.map(([name]) => name)).toEqual(Object.keys(modalRegistry));
    for (const [name, component] of entries) {
      expect(component.displayName ?? component.name).toBe(name);
    }
  });

  test('settings that take over a backdrop tap leave the modal open', () => {
    // A handler that passes the tap on to the host's hide would call the mock. Modals without such
    // a handler are skipped by the optional call.
    for (const [, component] of entries) settingsOf(component).onBackdropPress?.();
    expect(hostProps.hideModal).not.toHaveBeenCalled();
  });

  test('a modal drawn transparent has no dimmed backdrop and reaches the screen edges', () => {
    for (const [name, component] of entries.filter(([, c]) => settingsOf(c).transparent)) {
      // The name is part of the compared pair so that a failure tells which modal broke the rule.
      expect([name, settingsOf(component)]).toMatchObject([
        name,
        { backdropOpacity: 0, style: { margin: 0 } },
      ]);
    }
  });
});

// The "Modal" ending is dropped and the rest split at capitals: "QMStoreFilteringModal" gives QM,
// Store, Filtering. The first word and all-capital words stay as written and the others are
// lowercased, hence "QM store filtering".
test.each([
  ['PostDeleteModal', 'Post delete'],
  ['ConnectXKModal', 'Connect XK'],
  ['QMStoreFilteringModal', 'QM store filtering'],
  ['InAppMessageModal', 'In app message'],
])('%s is named "%s" for assistive tools', (name, expected) => {
  expect(dialogNameOf(name)).toBe(expected);
});
