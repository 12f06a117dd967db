import { act } from '@testing-library/react-native';

/**
 * Fake timers for every test of the file; the 3-second snack lock is run out after each test, so
 * each one sees its own messages. Input/output callbacks stay real, for the local server.
 */
export function withFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(async () => {
    await act(async () => jest.advanceTimersByTime(3000));
    jest.useRealTimers();
  });
}
