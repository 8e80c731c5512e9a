/*
 * Checks when a failed scan re-arms the scanner, and that closing the screen cancels it. Each test
 * starts with one scan already posted, fails that post through the request stub and moves fake
 * time forward. The `reactivate` mock then shows whether the hook's timer fired.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ErrorType } from '@/services/request';
import { lastPost } from '../../../../jest/requestStubs';
import { REARM_AFTER_FAILURE_MS, useScanCycle } from '../useScanCycle';

// Only `Request` is replaced; `ErrorType` and the other exports stay real, because the hook's own
// modules use them too.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(), post: jest.fn(() => Promise.resolve()) },
}));

function renderCycle() {
  // The handle outlives the screen here, so a late re-arm would be seen.
  const scanner = { current: { reactivate: jest.fn() } };
  const view = renderHook(() =>
    useScanCycle({
      scanner,
      sessionToken: 'token-panitia',
      activeEvent: { id: 11, name: 'Ibadah Raya Minggu' },
      onExpired: jest.fn(),
    }),
  );
  act(() => view.result.current.onSuccess({ data: 'qr-budi' }));
  return { ...view, reactivate: scanner.current.reactivate };
}

const failScan = () => act(() => lastPost('join-event').fail(ErrorType.NoInternet));

beforeEach(() => {
  jest.clearAllMocks();
  // Fake timers must be in place before the failure, or the re-arm would wait on the real clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('re-arming the scanner', () => {
  it('happens 1000 ms after a failure while the screen is open', () => {
    const { reactivate } = renderCycle();
    failScan();
    // At 999 ms nothing may have happened; the next single millisecond reaches 1000 and fires the
    // timer.
    act(() => jest.advanceTimersByTime(REARM_AFTER_FAILURE_MS - 1));
    expect(reactivate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(reactivate).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (close: () => void) => void]>([
    [
      'after the failure',
      (close) => {
        // The timer is already pending here, so the unmount cleanup has to clear it.
        failScan();
        close();
      },
    ],
    [
      'before the answer',
      (close) => {
        // Here no timer exists at unmount; `later` sees `isClosed` and starts none when the
        // failure arrives.
        close();
        failScan();
      },
    ],
  ])('does nothing once the screen has closed %s', (_label, closeAndFail) => {
    const { reactivate, unmount } = renderCycle();
    closeAndFail(unmount);
    act(() => jest.advanceTimersByTime(10 * REARM_AFTER_FAILURE_MS));
    expect(reactivate).not.toHaveBeenCalled();
  });
});
