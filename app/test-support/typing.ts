import { screen, userEvent } from '@testing-library/react-native';
import type { FocusHandle } from '@app/uinitData/controllers';

/** A user typing and tapping under the fake clock. */
export function typist() {
  return userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
}

/** Spies on the focus requests of a form's fields, by field name. */
export function spyOnFocus<K extends string>(
  fields: Record<K, FocusHandle>,
): Record<K, jest.SpyInstance> {
  const entries = Object.entries<FocusHandle>(fields).map(([name, handle]) => [
    name,
    jest.spyOn(handle, 'requestFocus'),
  ]);
  return Object.fromEntries(entries) as Record<K, jest.SpyInstance>;
}

/** After a submit the checks refused: each message shows, only `focus` took the focus, once. */
export function expectRefusedFocus<K extends string>(
  refusal: { messages: readonly string[]; focus: K },
  focusSpies: Record<K, jest.SpyInstance>,
): void {
  for (const message of refusal.messages) expect(screen.getByText(message)).toBeOnTheScreen();
  for (const [field, spy] of Object.entries<jest.SpyInstance>(focusSpies)) {
    expect(spy.mock.calls.length).toBe(field === refusal.focus ? 1 : 0);
  }
}

/** Entry `index` of `list` (from the end when negative); a missing one fails the test. */
export function nth<T>(list: readonly T[], index: number): T {
  const item = list.at(index);
  if (item === undefined) throw new Error(`no entry ${index} in a list of ${list.length}`);
  return item;
}
