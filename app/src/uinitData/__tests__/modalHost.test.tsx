/*
 * Checks that what showModal opens is a labelled dialog, that the escape gesture closes it only
 * when it is dismissible, and that whatever lies beneath is hidden from screen readers. Each test
 * renders a ModalHost before it opens anything. `open` keeps the closing function of each modal in
 * a shared list, and the cleanup closes what is left there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehindModals, ModalHost, showModal, type ModalOptions } from '../modalHost';

const closers: (() => void)[] = [];

async function open(text: string, options: ModalOptions): Promise<void> {
  await act(async () => {
    closers.push(showModal(() => <Text>{text}</Text>, options));
  });
}

afterEach(async () => {
  // splice(0) empties the list while handing its closers over, so the cleanup of a later test does
  // not call them again.
  await act(async () => {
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

  // The last column is the number of dialogs still found after the gesture: 0 once closed, 1 when
  // it stayed open.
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

describe('what lies under a modal', () => {
  it('is hidden from screen readers while one is open, and shown again after', async () => {
    await render(
      <>
        <BehindModals>
          <Text testID="route">Home</Text>
        </BehindModals>
        <ModalHost />
      </>,
    );
    // Looked up afresh on each call to read the current props. Without includeHiddenElements the
    // query would miss the text while a modal hides it.
    const behind = () => screen.getByTestId('route', { includeHiddenElements: true }).parent;
    expect(behind()).toHaveProp('aria-hidden', false);
    await open('Sheet', { label: 'Sheet' });
    expect(behind()).toHaveProp('aria-hidden', true);
    expect(behind()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(screen.queryByText('Home')).toBeNull();
    // pop also takes the closer off the list, so the cleanup does not run it a second time.
    await act(async () => closers.pop()?.());
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('hides a dialog under the one above it', async () => {
    await render(<ModalHost />);
    await open('Cancel booking?', { label: 'Ticket' });
    await open('Why are you cancelling?', { label: 'Reason' });
    expect(screen.queryByText('Cancel booking?')).toBeNull();
    expect(screen.getByText('Why are you cancelling?')).toBeOnTheScreen();
  });
});
