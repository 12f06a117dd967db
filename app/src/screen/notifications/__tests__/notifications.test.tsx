/*
 * Exercises the notifications screen and its chip filter against a fake backend that answers
 * notification.php with three fixed entries. The answer is set before each test; a test that wants
 * another one replaces it before opening the screen, because the request goes out on mount.
 * Results are read from the screen, from the backend's request log and from the list of copied
 * texts.
 */
import { screen } from '@testing-library/react-native';
import { withFakeClock } from '@app/test-support/clock';
import { filesOf } from '@app/test-support/fakeBackend';
import { renderWithSnacks, withAppBackend } from '@app/test-support/suite';
import { typist } from '@app/test-support/typing';

// The clipboard is a platform service; the screen only needs to hear that the copy completed.
const mockCopied: string[] = [];
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// start with "mock", so the prefix of mockCopied must stay. The array is first touched when a copy
// happens, after it has been initialised.
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    mockCopied.push(text);
    return true;
  },
}));

/**
 * An offer with coupon and picture, an entry that is no offer, and an offer without a coupon:
 * "All" therefore shows 3, "Offers" 2, and the coupon row appears once.
 */
const entries = [
  {
    id: '1',
    icon: 'http://pictures/n1.svg',
    title: 'Monsoon rides',
    sub_title: '100 off every bike',
    offers: 'Yes',
    coupon: 'RIDE100',
    image: 'http://pictures/n1-pic.svg',
  },
  {
    id: '2',
    icon: 'http://pictures/n2.svg',
    title: 'New guides in Jaipur',
    sub_title: 'Book one today',
    offers: 'No',
  },
  {
    id: '3',
    icon: 'http://pictures/n3.svg',
    title: 'Weekend tours',
    sub_title: 'Two days, one price',
    offers: 'Yes',
  },
];

/**
 * The modules are required inside the callback, so they load when withAppBackend runs it and not
 * together with the imports above.
 */
const { backend, app } = withAppBackend(() => ({
  NotificationsPage: jest.requireActual<typeof import('../view')>('../view').NotificationsPage,
  entriesForTab: jest.requireActual<typeof import('../provider')>('../provider').entriesForTab,
}));

beforeEach(() => {
  backend.answer('notification.php', {
    json: { success: '1', msg: 'Notifications', data: entries },
  });
});
withFakeClock();

function openNotifications() {
  return renderWithSnacks(<app.NotificationsPage />);
}

describe('the chips', () => {
  test.each([
    [0, ['Monsoon rides', 'New guides in Jaipur', 'Weekend tours']],
    [1, ['Monsoon rides', 'Weekend tours']],
  ])('tab %i lists these entries in order', (tab, titles) => {
    expect(app.entriesForTab(entries, tab).map((e) => e.title)).toEqual(titles);
  });

  test('"Offers" is empty when no entry is an offer', () => {
    // The match is exact: "No" and lower-case "yes" are both left out.
    expect(app.entriesForTab([{ ...entries[1] }, { ...entries[0], offers: 'yes' }], 1)).toEqual([]);
  });
});

describe('NotificationsPage', () => {
  test('asks once when it opens and shows every entry under "All"', async () => {
    await openNotifications();
    expect(await screen.findByText('Monsoon rides')).toBeOnTheScreen();
    expect(screen.getAllByTestId('notification-entry')).toHaveLength(3);
    expect(filesOf(backend.requests)).toEqual(['notification.php']);
    expect(screen.getByRole('tab', { name: 'All' })).toBeSelected();
  });

  test('a chip tap asks again once and "Offers" lists only the offers', async () => {
    const user = typist();
    await openNotifications();
    await screen.findByText('Monsoon rides');
    await user.press(screen.getByRole('tab', { name: 'Offers' }));
    expect(await screen.findByText('Weekend tours')).toBeOnTheScreen();
    expect(screen.queryByText('New guides in Jaipur')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Offers' })).toBeSelected();
    // One request from opening and one from the tap; a third would mean that a mere redraw asks
    // again.
    expect(filesOf(backend.requests)).toEqual(['notification.php', 'notification.php']);
  });

  test('the coupon row shows only with a coupon, and its icon copies the code', async () => {
    const user = typist();
    await openNotifications();
    await screen.findByText('Monsoon rides');
    expect(screen.getAllByText('Copy & Book:')).toHaveLength(1);
    await user.press(screen.getByLabelText('Copy RIDE100'));
    expect(await screen.findByText('Copied to your clipboard !')).toBeOnTheScreen();
    // The array is not emptied between tests, so this exact match relies on no earlier test
    // copying anything.
    expect(mockCopied).toEqual(['RIDE100']);
  });

  // The two failures take different paths. A failed call reaches the page as undefined and shows
  // the fixed text, while a reply whose data is no list throws in notificationEntries and shows
  // that error's message.
  test.each([
    ['a failed request', { status: 500 } as const, 'No data available'],
    ['a reply without a list', { malformed: { success: '1', data: { msg: 'none' } } }, /^Error: /],
  ])('%s shows its message', async (_, answer, message) => {
    backend.answer('notification.php', answer);
    await openNotifications();
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });
});
