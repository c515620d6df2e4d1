/*
 * Checks how a component that is fetched on demand behaves while it loads, when it fails and once
 * it has come. Each test builds a source, turns it into a component with `componentOf` and draws
 * it like an ordinary one. The fetches are controlled by the tests: they succeed, fail a set
 * number of times or wait until the test resolves them. The last test adds a small navigator to
 * check that a focus event missed during loading is replayed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from '../../core/componentSource';
import { logger } from '../../core/platform/logger';
import { onDemand } from '../../core/utils/onDemand';
import { componentOf, LOAD_FAILED_TEXT, LOAD_PATIENCE_MS } from './OnDemandView';

const Greeting = ({ name }: { name: string }) => <Text>{`Hello ${name}`}</Text>;

/** A module fetch that fails `failures` times, then gives the component. */
function flakyFetch(failures: number) {
  const fetch = jest.fn(async () => {
    // Jest records a call before running its body, so the first call sees a length of 1. With
    // `failures` at 1 the first call throws and the second, at 2, succeeds.
    if (fetch.mock.calls.length <= failures) throw new Error('chunk not fetched');
    return { Greeting };
  });
  return fetch;
}

beforeEach(() => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
// Puts back the real `logger.warn`, and `console.error` where a test replaced it.
afterEach(() => jest.restoreAllMocks());

describe('a component fetched on demand', () => {
  test('shows the spinner, then the component with its props; fetched once for every draw', async () => {
    const fetch = flakyFetch(0);
    const Lazy = componentOf(lazyComponent(fetch, 'Greeting'));
    const first = render(<Lazy name="Aisha" />);
    expect(screen.getByTestId('on-demand-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Hello Aisha')).toBeOnTheScreen();
    first.unmount();

    // once it has come, it draws at once
    render(<Lazy name="Marco" />);
    // `getByText` does not wait, so this fails if the spinner shows first on the second draw.
    expect(screen.getByText('Hello Marco')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch shows a retry instead of a blank; the retry fetches again', async () => {
    const fetch = flakyFetch(1);
    const Lazy = componentOf(lazyComponent(fetch, 'Greeting'));
    render(<Lazy name="Aisha" />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(logger.warn).toHaveBeenCalledWith(
      'A part of the app could not be loaded: ',
      new Error('chunk not fetched'),
    );

    fireEvent.press(screen.getByTestId('on-demand-retry'));
    expect(await screen.findByText('Hello Aisha')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('a module that does not come offers the retry after a while, and still draws when it comes', async () => {
    jest.useFakeTimers();
    // Replaced by the real resolver once the source starts loading, so it must be called after the
    // render.
    let arrive: () => void = () => undefined;
    const Lazy = componentOf(
      onDemand(() => new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting)))),
    );
    render(<Lazy name="Niran" />);
    // One millisecond short of the limit the spinner must still show; the next step reaches the
    // limit exactly.
    await act(async () => jest.advanceTimersByTime(LOAD_PATIENCE_MS - 1));
    expect(screen.getByTestId('on-demand-loading')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();

    // The module comes after the retry was offered; having the component takes precedence over the
    // failure.
    await act(async () => arrive());
    expect(screen.getByText('Hello Niran')).toBeOnTheScreen();
    jest.useRealTimers();
  });

  test('a component that throws while drawing shows the retry, which draws it again', async () => {
    // React logs errors thrown while drawing, even when a boundary catches them.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    const Fragile = () => {
      if (broken) throw new Error('cannot draw');
      return <Text>Drawn</Text>;
    };
    const Lazy = componentOf(onDemand(async () => Fragile));
    render(<Lazy />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();

    // Must change before the press, because the retry draws the component again at once.
    broken = false;
    fireEvent.press(screen.getByTestId('on-demand-retry'));
    expect(await screen.findByText('Drawn')).toBeOnTheScreen();
  });

  test('the same source gives the same component; a component is its own', () => {
    const source = lazyComponent(flakyFetch(0), 'Greeting');
    // React remounts a component when its type changes, so a new wrapper on each call would lose
    // the screen's state.
    expect(componentOf(source)).toBe(componentOf(source));
    expect(componentOf(Greeting)).toBe(Greeting);
  });

  test('a screen that came late hears the first focus it missed, once; one that was there does not', async () => {
    type Listener = () => void;
    type Navigation = {
      isFocused: () => boolean;
      addListener: (type: string, l: Listener) => () => void;
    };
    const listeners = new Set<Listener>();
    const navigation: Navigation = {
      isFocused: () => true,
      // Adding a listener does not call it, so a first focus that is counted must come from the
      // replay.
      addListener: (_type, listener) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
    function Counting({ navigation: own }: { navigation: Navigation; route: { key: string } }) {
      const [focuses, setFocuses] = useState(0);
      useEffect(() => own.addListener('focus', () => setFocuses((n) => n + 1)), [own]);
      return <Text>{`focused ${focuses}`}</Text>;
    }
    const Screen = componentOf(onDemand(async () => Counting));
    const props = { navigation, route: { key: 'Profile-1' } };
    const late = render(<Screen {...props} />);
    // The module was missing at the first draw, so the missed focus is replayed once to the new
    // listener.
    expect(await screen.findByText('focused 1')).toBeOnTheScreen();
    // later focuses come from the navigator itself
    act(() => listeners.forEach((listener) => listener()));
    expect(screen.getByText('focused 2')).toBeOnTheScreen();
    late.unmount();

    // The module is already there, so this screen can listen in time and gets no replay.
    render(<Screen {...props} />);
    // Lets pending promise callbacks run, so that a wrong replay would show before the count is
    // checked.
    await act(async () => undefined);
    expect(screen.getByText('focused 0')).toBeOnTheScreen();
  });
});
