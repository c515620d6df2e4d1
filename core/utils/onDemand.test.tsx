import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { captureLogs } from '../platform/logger';
import { onDemand, useOnDemand, type OnDemand } from './onDemand';

/** A fetch the test settles by hand. */
function deferred<T>() {
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const fetch = jest.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })));
  return { fetch, calls };
}

function Shown({ source }: { source: OnDemand<string> }) {
  const { value, failed } = useOnDemand(source, 'greeting');
  return <Text>{failed ? 'failed' : (value ?? 'waiting')}</Text>;
}

describe('onDemand', () => {
  test('fetches once however many ask, and keeps the value', async () => {
    const { fetch, calls } = deferred<string>();
    const source = onDemand(fetch);
    const first = source.load();
    const second = source.load();
    expect(source.peek()).toBeUndefined();
    calls[0]!.resolve('hello');
    await expect(Promise.all([first, second])).resolves.toEqual(['hello', 'hello']);
    expect(source.peek()).toBe('hello');
    await source.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is tried again by the next load', async () => {
    const { fetch, calls } = deferred<string>();
    const source = onDemand(fetch);
    const failing = source.load();
    calls[0]!.reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    const retry = source.load();
    calls[1]!.resolve('hello');
    await expect(retry).resolves.toBe('hello');
  });
});

describe('useOnDemand', () => {
  test('shows nothing of the value until it comes, then the value', async () => {
    const { fetch, calls } = deferred<string>();
    render(<Shown source={onDemand(fetch)} />);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    await act(async () => calls[0]!.resolve('hello'));
    expect(screen.getByText('hello')).toBeOnTheScreen();
  });

  test('a value already fetched is there at the first render', async () => {
    const source = onDemand(async () => 'hello');
    await source.load();
    render(<Shown source={source} />);
    expect(screen.getByText('hello')).toBeOnTheScreen();
  });

  test('a value that comes between the first draw and its effects is drawn', () => {
    let value: string | undefined;
    const source: OnDemand<string> = { peek: () => value, load: () => Promise.resolve('hello') };
    // Its layout effect runs after the value was read for the draw, before the passive effects.
    function Arrives() {
      useLayoutEffect(() => {
        value = 'hello';
      }, []);
      return null;
    }
    render(
      <>
        <Shown source={source} />
        <Arrives />
      </>,
    );
    expect(screen.getByText('hello')).toBeOnTheScreen();
  });

  test('says when the fetch failed, and logs it', async () => {
    const logs = captureLogs();
    try {
      const { fetch, calls } = deferred<string>();
      render(<Shown source={onDemand(fetch)} />);
      await act(async () => calls[0]!.reject(new Error('offline')));
      expect(screen.getByText('failed')).toBeOnTheScreen();
      expect(logs.text('warn')).toEqual(['greeting not loaded Error: offline']);
    } finally {
      logs.stop();
    }
  });
});
