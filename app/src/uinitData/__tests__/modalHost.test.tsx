/*
 * Checks that a modal shown through the shared host appears as a labelled dialog, and that the
 * screen reader's escape gesture closes it only when it is dismissible. The helper keeps the close
 * function of every modal it opens, so that cleanup can remove those still showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ModalHost, showModal, type ModalOptions } from '../modalHost';

const closers: (() => void)[] = [];

async function open(text: string, options: ModalOptions): Promise<void> {
  await act(async () => {
    closers.push(showModal(() => <Text>{text}</Text>, options));
  });
}

afterEach(async () => {
  await act(async () => {
    // `splice(0)` empties the array while handing over its closers, so none is carried into the
    // next test. A closer may run for a dialog the gesture has already closed.
    for (const close of closers.splice(0)) close();
  });
});

describe('a modal', () => {
  it('is a dialog named by its label, its content inside', async () => {
    await render(<ModalHost />);
    await open('Filter by rating', { label: 'Filter' });
    const dialog = screen.getByLabelText('Filter');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(screen.getByText('Filter by rating')).toBeOnTheScreen();
  });

  it.each([
    ['a dismissible one', true, 0],
    ['one that must be answered', false, 1],
  ])('closes on the screen reader escape gesture: %s', async (_case, dismissible, left) => {
    await render(<ModalHost />);
    await open('Sheet', { label: 'Sheet', dismissible });
    await act(async () => {
      await fireEvent(screen.getByLabelText('Sheet'), 'accessibilityEscape');
    });
    expect(screen.queryAllByLabelText('Sheet')).toHaveLength(left);
  });
});
