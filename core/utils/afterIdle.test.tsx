import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterNextFrame, IDLE_LIMIT_MS, useAfterFirstFrame, useAfterIdle } from './afterIdle';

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

describe('useAfterFirstFrame', () => {
  function FrameProbe() {
    return <Text testID="probe">{useAfterFirstFrame() ? 'after' : 'first'}</Text>;
  }

  it('draws the part in a task after the first frame, not in that frame', async () => {
    const frames: FrameRequestCallback[] = [];
    const request = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(run);
      return frames.length;
    });
    try {
      render(<FrameProbe />);
      expect(screen.getByTestId('probe')).toHaveTextContent('first');
      act(() => frames[0]?.(0));
      // the frame's own callback leaves it as it was
      expect(screen.getByTestId('probe')).toHaveTextContent('first');
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(screen.getByTestId('probe')).toHaveTextContent('after');
    } finally {
      request.mockRestore();
    }
  });

  it('asks for nothing more once it is gone', () => {
    const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame');
    render(<FrameProbe />).unmount();
    expect(cancel).toHaveBeenCalled();
    cancel.mockRestore();
  });
});

describe('afterNextFrame', () => {
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await act(() => jest.advanceTimersByTimeAsync(0));
    return () => done;
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('settles in the task after the frame, not in the frame', async () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(run);
      return frames.length;
    });
    const done = await settled(afterNextFrame());
    expect(done()).toBe(false);
    frames[0]?.(0);
    expect(done()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(done()).toBe(true);
  });

  it('settles at the limit when no frame is drawn (a hidden browser tab)', async () => {
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const done = await settled(afterNextFrame());
    await act(() => jest.advanceTimersByTimeAsync(IDLE_LIMIT_MS - 1));
    expect(done()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(done()).toBe(true);
  });
});
