/*
 * Checks when a snack message appears, is dropped or goes away, and how `no` sets its colour and
 * its screen reader role. Messages are sent through showSnackMessage to a rendered SnackHost, and
 * a faked clock stands for the waiting time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { showSnackMessage, SnackHost } from '../sncakMessage';
import { withFakeClock } from '@app/test-support/clock';

function barColor(): string | undefined {
  // A style may be nested arrays. They are flattened, and the last background colour wins, as it
  // does in React Native.
  const style = [screen.getByTestId('snack-message').props.style].flat(Infinity);
  return style.reduce<string | undefined>(
    (colour, part) => part?.backgroundColor ?? colour,
    undefined,
  );
}

describe('showSnackMessage', () => {
  withFakeClock();

  it('drops a message within 3 seconds of the last one and shows one after', async () => {
    await render(<SnackHost />);
    await act(async () => showSnackMessage('first'));
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(barColor()).toBe('#F44336');

    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => showSnackMessage('second'));
    expect(screen.queryByText('second')).toBeNull();

    // The bar is empty from here, yet new messages are still dropped until 3 seconds have passed.
    await act(async () => jest.advanceTimersByTime(1000)); // 2 s: the first message goes
    expect(screen.queryByText('first')).toBeNull();

    // This is only 2.5 seconds after the dropped message, so a drop does not restart the 3
    // seconds.
    await act(async () => jest.advanceTimersByTime(1500)); // 3.5 s after the first
    await act(async () => showSnackMessage('third'));
    expect(screen.getByText('third')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();
  });

  it.each([
    [undefined, '#F44336'],
    [1, '#F44336'],
    [2, '#4CAF50'],
    [3, '#4CAF50'],
  ])('no %p paints the bar %s', async (no, colour) => {
    await render(<SnackHost />);
    // Without a number the option is left out altogether, which tests the default.
    await act(async () => showSnackMessage('saved', no === undefined ? {} : { no }));
    expect(barColor()).toBe(colour);
  });

  it.each([
    [1, 'alert'],
    [2, 'status'],
  ])('no %p is said by the screen reader as it appears, as a %s', async (no, role) => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // The mock is shared by the cases, so calls of an earlier one would spoil the count of 1.
    announce.mockClear();
    await render(<SnackHost />);
    await act(async () => showSnackMessage('Booking cancelled', { no }));
    expect(screen.getByTestId('snack-message')).toHaveProp('role', role);
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('Booking cancelled');
  });
});
