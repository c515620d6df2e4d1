/*
 * Drives the shared logger with swapped sinks and a swapped `__DEV__` to check its level filter,
 * its text joining and its handling of a failing sink. Sink and flag outlive a single test, so
 * whatever a test changes is put back.
 */
import { captureLogs, logger, setLogSink, type LogLine } from './logger';

describe('logger', () => {
  const devFlag = __DEV__;
  afterEach(() => {
    // The lowest level is worked out from `__DEV__` at each write, so changing the flag takes
    // effect without reloading the module.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = devFlag;
  });

  it('is silent in tests unless asked', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    logger.info('quiet');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it.each([
    [true, ['debug', 'info', 'warn', 'error']],
    [false, ['warn', 'error']],
  ])('development build %s writes the levels %j', (dev, levels) => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    const capture = captureLogs();
    logger.debug('d');
    logger.info('i');
    logger.warn('w');
    logger.error('e');
    capture.stop();
    expect(capture.lines.map((line) => line.level)).toEqual(levels);
  });

  it('joins arguments as text and restores the previous sink', () => {
    const outer: LogLine[] = [];
    const previous = setLogSink((line) => outer.push(line));
    // The capture sits on top of the outer sink; after `stop` the outer one receives lines again,
    // so it sees only 'after'.
    const capture = captureLogs();
    logger.info('> Failed:', { code: 500 }, new Error('boom'));
    capture.stop();
    logger.info('after');
    setLogSink(previous);
    expect(capture.text()).toEqual(['> Failed: {"code":500} Error: boom']);
    expect(outer).toEqual([{ level: 'info', args: ['after'] }]);
  });

  it('never throws when its sink does', () => {
    const previous = setLogSink(() => {
      throw new Error('sink down');
    });
    expect(() => logger.error('x')).not.toThrow();
    setLogSink(previous);
  });
});
