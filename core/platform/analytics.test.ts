/*
 * Sends analytics through the public functions and checks what reaches the sink, first the
 * recording one used under jest and then sinks put in its place. The sink and the recorded list
 * belong to the module and outlast a test, so the list is emptied before each test and a replaced
 * sink is always put back.
 */
import {
  __setAnalyticsSink,
  clearRecordedAnalytics,
  logEvent,
  logScreenView,
  recordedAnalytics,
  setUserId,
  type AnalyticsSink,
} from './analytics';
import { logger } from './logger';

beforeEach(clearRecordedAnalytics);

test('records events, screen views and the user id in order under test', () => {
  logEvent('qm_post_add');
  logEvent('qm_ota_update_error', { message: '"offline"' });
  // Only the two known fields of a screen view are sent.
  logScreenView({ screen_class: 'Home', screen_name: 'Home', extra: 1 } as never);
  setUserId('1001');
  // Clearing the id is a record of its own, not a removal of the one before.
  setUserId(null);

  expect(recordedAnalytics).toEqual([
    { kind: 'event', name: 'qm_post_add', params: {} },
    { kind: 'event', name: 'qm_ota_update_error', params: { message: '"offline"' } },
    { kind: 'screen_view', view: { screen_class: 'Home', screen_name: 'Home' } },
    { kind: 'user_id', id: '1001' },
    { kind: 'user_id', id: null },
  ]);
});

test('a failing sink never reaches the caller', () => {
  const log = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  const previous = __setAnalyticsSink(() => {
    throw new Error('vendor down');
  });
  try {
    expect(() => logEvent('qm_post_like')).not.toThrow();
    // The error is swallowed for the caller but still leaves a log line.
    expect(log).toHaveBeenCalled();
  } finally {
    // In `finally`, so a failed expectation does not leave the throwing sink to later tests.
    __setAnalyticsSink(previous);
    log.mockRestore();
  }
});

test('a replaced sink receives what is sent, and the previous one comes back', () => {
  const seen: Parameters<AnalyticsSink>[0][] = [];
  const previous = __setAnalyticsSink((record) => seen.push(record));
  logEvent('qm_booking_book', { id: 7 });
  __setAnalyticsSink(previous);
  logEvent('qm_booking_cancel');

  expect(seen).toEqual([{ kind: 'event', name: 'qm_booking_book', params: { id: 7 } }]);
  expect(recordedAnalytics).toEqual([{ kind: 'event', name: 'qm_booking_cancel', params: {} }]);
});
