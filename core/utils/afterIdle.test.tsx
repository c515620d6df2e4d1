import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { IDLE_LIMIT_MS, useAfterIdle } from './afterIdle';

function Probe() {
  return <Text testID="probe">{useAfterIdle() ? 'after' : 'first'}</Text>;
}

describe('useAfterIdle', () => {
  const idle = globalThis.requestIdleCallback;
  const cancelIdle = globalThis.cancelIdleCallback;
  afterEach(() => {
    globalThis.requestIdleCallback = idle;
    globalThis.cancelIdleCallback = cancelIdle;
  });

  it('draws the part once the app is idle, which waits no longer than its limit', () => {
    const asked: { run: () => void; timeout?: number }[] = [];
    globalThis.requestIdleCallback = (run, options) => {
      asked.push({ run: () => run({ didTimeout: false, timeRemaining: () => 0 }), ...options });
      return asked.length;
    };
    globalThis.cancelIdleCallback = () => undefined;
    const { unmount } = render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('first');
    expect(asked).toEqual([expect.objectContaining({ timeout: IDLE_LIMIT_MS })]);
    act(() => asked[0]?.run());
    expect(screen.getByTestId('probe')).toHaveTextContent('after');
    unmount();
  });

  it('gives the idle wait up when it goes first', () => {
    const cancelled: number[] = [];
    globalThis.requestIdleCallback = () => 7;
    globalThis.cancelIdleCallback = (id) => cancelled.push(id);
    render(<Probe />).unmount();
    expect(cancelled).toEqual([7]);
  });

  it('without idle callbacks, draws the part in the next frame', async () => {
    // @ts-expect-error: a platform without them
    delete globalThis.requestIdleCallback;
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('first');
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(screen.getByTestId('probe')).toHaveTextContent('after');
  });
});
