import { act, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import {
  openScreen,
  pushScreen,
  routeNames,
  withAccountBackend,
} from '@app/test-support/accountBackend';
import { typist } from '@app/test-support/typing';
import { context, resetHoldersForTests } from '@app/state/registry';
import { AppNavigator } from '@app/uinitData/navigator';
import { SessionToken } from '@app/uinitData/sessionToken';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { openSideMenu } from '@app/screen/home/sideMenu';
import { BotProvider } from '@app/screen/bottomNavigationBar/provider';
import { MyAccountProvider } from '@app/screen/myAccount/provider';
import { BookingHistoryProvider } from '../provider';

// The clipboard and the URL opener are platform services: stand them in and record their use.
const mockCopied: string[] = [];
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The list is not emptied between tests, so they look at its last
// item.
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    mockCopied.push(text);
    return true;
  },
}));
// Keeps the rest of the module real and replaces two functions. A bare jest.fn() returns
// undefined, so a test that needs an answer has to set one.
jest.mock('expo-linking', () => ({
  ...jest.requireActual<object>('expo-linking'),
  canOpenURL: jest.fn(),
  openURL: jest.fn(),
}));

/**
 * The mobile number doubles as the user id: the list requests are expected to carry it as user_id.
 */
const ASHA = '9876543210';

/**
 * Its order_id equals that of the second history entry; that link is what lets a tap under "All"
 * find this record.
 */
const guideRecord = {
  name: 'Meera Joshi',
  language: 'Hindi, English',
  meeting_address: 'Devisinghpura, Amer, Jaipur',
  meeting_latlong: '26.9855,75.8513',
  image: 'http://pictures/guide.svg',
  booking_date: '2030-01-05',
  time_slot: 'Morning',
  monuments: ['Amber Fort', 'Hawa Mahal'],
  booking_number: '200002',
  order_id: 'order_G1',
  final_amount: '901.50',
  booking_id: '4',
  status: '0',
};
/**
 * The bike text splits into three parts on the ticket. The booking_number is what the ticket shows
 * and copies as the booking OTP. The status is "1", while the matching history entry has "0".
 */
const bikeRecord = {
  company_name: 'Hill Riders',
  name: 'Hill Riders',
  bike: 'Royal Enfield,Classic 350,Signals',
  pickup_address: 'Mall Road, Manali',
  pickup_latlong: '32.2432,77.1892',
  image: 'http://pictures/bike.svg',
  pickup_date: '2030-01-04',
  pickup_time: '09:00 AM',
  return_date: '2030-01-05',
  return_time: '06:00 PM',
  date: '2030-01-04 09:00 AM',
  booking_number: '482913',
  order_id: 'order_B1',
  final_amount: '1500',
  booking_id: '7',
  status: '1',
};
/**
 * Tests pick cards by position, so the order matters: index 0 is the bike, index 1 the guide. The
 * entries hold too little for a ticket, which needs the full record with the same order_id.
 */
const history = [
  {
    type: 'Biker',
    name: 'Hill Riders',
    date: '2030-01-04 09:00 AM',
    order_id: 'order_B1',
    status: '0',
  },
  {
    type: 'Guide',
    name: 'Meera Joshi',
    date: '2030-01-05 Morning',
    order_id: 'order_G1',
    status: '0',
  },
];

/**
 * The success flag is the string "1", not a number or a boolean.
 */
const ok = (data: unknown) => ({ json: { success: '1', data } });

/**
 * The values are stored before getUserDetails is called, so the details it loads are those of the
 * new user. The token contains the number, so two users never share one.
 */
async function signIn(mobile: string) {
  await UserData.setData(StoreKey.login, '1');
  await UserData.setData(StoreKey.phone, mobile);
  await UserData.setData(StoreKey.name, 'Traveller');
  await UserData.getUserDetails();
  await SessionToken.save(`token-${mobile}`);
}

const backend = withAccountBackend(() => signIn(ASHA));

/**
 * A list that is left out gets the sample data. Because ?? replaces only null and undefined, an
 * explicit [] stays empty, which is how a user without bookings is set up.
 */
function answerBookings(lists: { all?: unknown[]; guide?: unknown[]; bike?: unknown[] } = {}) {
  backend.answer('booking-history.php', ok(lists.all ?? history));
  backend.answer('guide-booking-list.php', ok(lists.guide ?? [guideRecord]));
  backend.answer('bike-booking-list.php', ok(lists.bike ?? [bikeRecord]));
}

/** The server can no longer be reached for any of the three lists. */
function cutBookings() {
  // Each list has its own request, so each one has to be cut separately.
  backend.failOnce['booking-history.php'] = 'cut';
  backend.failOnce['guide-booking-list.php'] = 'cut';
  backend.failOnce['bike-booking-list.php'] = 'cut';
}

/**
 * The shell is opened first so that a screen lies beneath the bookings page; the offline test pops
 * back to it. Opening the shell also asks for the combined list once.
 */
async function openMyBooking() {
  await openScreen('BottomNavigation');
  await pushScreen('MyBookingDataPage');
}

/**
 * Moves the fake clock 400 ms after the press, so that the change of tab has finished before the
 * caller looks at the new page.
 */
async function showTab(name: string) {
  const user = typist();
  await user.press(screen.getByRole('tab', { name }));
  await act(async () => jest.advanceTimersByTime(400));
}

/**
 * queryAll gives an empty array when no card is shown, where getAll would throw, so the tests can
 * also check for none.
 */
const entries = () => screen.queryAllByTestId('booking-entry');
const entriesOf = (history: BookingHistoryProvider) => history.allBookingList.length;

describe('My Booking', () => {
  it('asks for the three lists with the user number and lists every kind under "All"', async () => {
    answerBookings();
    await openMyBooking();
    await waitFor(() => expect(entries().length).toBeGreaterThan(0));
    for (const file of ['booking-history.php', 'guide-booking-list.php', 'bike-booking-list.php']) {
      // Looks at the latest request, because the shell has already asked for booking-history.php
      // before this page does.
      await waitFor(() => expect(backend.sent(file).at(-1)).toEqual({ user_id: ASHA }));
    }
    const all = screen.getAllByTestId('booking-entry');
    expect(within(all[0]!).getByText('Hill Riders')).toBeOnTheScreen();
    expect(within(all[1]!).getByText('2030-01-05 Morning')).toBeOnTheScreen();
    expect(screen.getAllByText('View Booking').length).toBeGreaterThanOrEqual(2);
    await showTab('Bikerental');
    // The search is limited to this tab's list, so the same name or date on another tab's card
    // cannot satisfy it.
    const bikes = await screen.findByTestId('booking-list-Bikerental');
    expect(within(bikes).getByText('Hill Riders')).toBeOnTheScreen();
    expect(within(bikes).getByText('2030-01-04 09:00 AM')).toBeOnTheScreen();
    await showTab('Guide');
    const guides = await screen.findByTestId('booking-list-Guide');
    expect(within(guides).getByText('2030-01-05 Morning')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it("exposes only the chosen tab's page, as its tab panel", async () => {
    answerBookings();
    await openMyBooking();
    await waitFor(() => expect(entries().length).toBeGreaterThan(0));
    // A page that is not chosen can be mounted yet hidden, and the plain queries skip it. This
    // option finds it, which is how the Guide panel's role is read while "All" is showing.
    const hidden = { includeHiddenElements: true };
    const panelOf = (tab: string) => screen.getByTestId(`booking-list-${tab}`, hidden).parent;
    expect(panelOf('Guide')).toHaveProp('role', 'tabpanel');
    expect(panelOf('Guide')).toHaveProp('aria-label', 'Guide');
    expect(screen.getByTestId('booking-list-All')).toBeOnTheScreen();
    // Without the option, null means "not exposed to the user" and not "not mounted".
    expect(screen.queryByTestId('booking-list-Bikerental')).toBeNull();
    await showTab('Bikerental');
    expect(screen.getByRole('tab', { name: 'Bikerental' })).toBeSelected();
    expect(screen.getByTestId('booking-list-Bikerental')).toBeOnTheScreen();
    expect(screen.queryByTestId('booking-list-All')).toBeNull();
  });

  it('shows "No Data Found" in every tab for a user without bookings', async () => {
    answerBookings({ all: [], guide: [], bike: [] });
    await openMyBooking();
    // Waits until the list has been asked for, so that the check is not made before the page has
    // started loading.
    await waitFor(() => expect(backend.sent('bike-booking-list.php')).toHaveLength(1));
    for (const tab of ['All', 'Guide', 'Bikerental']) {
      await showTab(tab);
      expect(screen.getAllByText('No Data Found').length).toBeGreaterThan(0);
    }
    expect(entries()).toEqual([]);
  });

  it('opens the bike ticket from "All" and copies its booking OTP', async () => {
    answerBookings();
    // Set before the ticket opens, because the ticket asks for these conditions by itself.
    backend.answer(
      'bike-condition.php',
      ok([{ title: 'Check the brakes', content: 'Front and rear.' }]),
    );
    await openMyBooking();
    await screen.findAllByText('Hill Riders');
    const user = typist();
    // "View Booking" is part of the card: a tap on it opens the entry
    await user.press(within(screen.getAllByTestId('booking-entry')[0]!).getByText('View Booking'));
    // The press landed on the inner text and still has to open the whole card's entry.
    await waitFor(() => expect(routeNames().at(-1)).toBe('BikeBookingViewData'));
    const ticket = screen.getByTestId('bike-ticket');
    for (const text of [
      'Royal Enfield',
      'Classic 350',
      'Signals',
      '482913',
      '2030-01-04 09:00 AM',
    ]) {
      expect(within(ticket).getByText(text)).toBeOnTheScreen();
    }
    // "Complete" belongs to status "1" of the full record. The tapped entry has "0", which would
    // read "Pending", so this also proves which of the two the ticket received.
    expect(screen.getByText('Complete')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Copy booking OTP'));
    expect(await screen.findByText('Copied to your clipboard !')).toBeOnTheScreen();
    expect(mockCopied.at(-1)).toBe('482913');
    // Checked before "Important Information" is pressed, so the request comes from the ticket and
    // not from the page opened next.
    await waitFor(() => expect(backend.sent('bike-condition.php')).toHaveLength(1));

    await user.press(screen.getByText('Important Information'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('ImportantInformationPage'));
    expect(await screen.findByText('Check the brakes')).toBeOnTheScreen();
    // Closing has to return to the ticket, not to the list beneath it.
    await user.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('BikeBookingViewData'));
  });

  // The combined list still names the guide booking, but the guide list is empty, so the tapped
  // entry has no full record to open.
  it('does nothing for an "All" entry whose full record has not arrived', async () => {
    answerBookings({ guide: [] });
    await openMyBooking();
    await screen.findAllByText('Meera Joshi');
    await typist().press(screen.getAllByTestId('booking-entry')[1]!);
    // Gives a wrong navigation time to happen; without the wait the next check could pass too
    // early.
    await act(async () => jest.advanceTimersByTime(500));
    expect(routeNames().at(-1)).toBe('MyBookingDataPage');
  });

  // The status does not decide whether the ticket opens: a pending, a completed and a cancelled
  // booking lead to the same screen.
  it.each([
    ['0', 'GuideBookingViewData'],
    ['1', 'GuideBookingViewData'],
    ['3', 'GuideBookingViewData'],
  ])('a guide booking with status %s tapped in "Guide" leaves %s on top', async (status, top) => {
    answerBookings({ guide: [{ ...guideRecord, status }] });
    await openMyBooking();
    await showTab('Guide');
    const guideList = await screen.findByTestId('booking-list-Guide');
    // getByTestId throws on more than one match, so this also requires the Guide list to hold
    // exactly one card.
    await typist().press(within(guideList).getByTestId('booking-entry'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(routeNames().at(-1)).toBe(top);
  });

  it('is opened by the account screen', async () => {
    answerBookings();
    await openScreen('MyAccount');
    await typist().press(screen.getByText('My Bookings'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('MyBookingDataPage'));
  });

  it('is opened by the side menu, and the home screen loads the combined list', async () => {
    answerBookings();
    await openScreen('BottomNavigation');
    // Waited for before the menu is opened, so this one request belongs to the home screen and not
    // to the bookings page.
    await waitFor(() => expect(backend.sent('booking-history.php')).toHaveLength(1));
    await act(async () => openSideMenu());
    await typist().press(await screen.findByText('My Booking'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('MyBookingDataPage'));
  });
});

describe('the combined list as the shell opens', () => {
  it.each([
    ['Home', 0],
    ['Activities', 3],
  ])('is asked for once when the shell opens on %s', async (_, tab) => {
    answerBookings();
    // The page index is set before the shell is opened, so the shell starts on that tab and does
    // not switch to it afterwards.
    context.read(BotProvider).changePageIndex(tab);
    await openScreen('BottomNavigation');
    // the prefetch's last row: every row before it has been sent
    await waitFor(() => expect(backend.sent('activities.php')).toHaveLength(1));
    // Comparing the whole array requires exactly one request; a second one, even with the same
    // body, would fail.
    expect(backend.sent('booking-history.php')).toEqual([{ user_id: ASHA }]);
    // A request that was sent is not yet a list that arrived, so the two sample entries are waited
    // for in the provider itself.
    await waitFor(() => expect(entriesOf(context.read(BookingHistoryProvider))).toBe(2));
  });

  // Two requests are expected in total: one as the shell opens and one when Home is shown again
  // after Activities.
  it('is asked for again by Home when it is shown later', async () => {
    answerBookings();
    await openScreen('BottomNavigation');
    await waitFor(() => expect(backend.sent('activities.php')).toHaveLength(1));
    await showTab('Activities');
    await showTab('Home');
    await waitFor(() => expect(backend.sent('booking-history.php')).toHaveLength(2));
  });
});

describe('without a connection', () => {
  it('shows the lists saved on this phone with the offline line, and their tickets open', async () => {
    answerBookings();
    await openMyBooking();
    // Every list has arrived (and so has been saved).
    await screen.findByTestId('booking-list-Guide', { includeHiddenElements: true });
    // These two tabs are not chosen, so their lists are hidden and can be found only with the
    // option. Leaving before they arrive could leave them unsaved.
    await screen.findByTestId('booking-list-Bikerental', { includeHiddenElements: true });
    await act(async () => jest.advanceTimersByTime(100));
    // Back on the shell, then a later run of the app, with no connection.
    await act(async () => AppNavigator.pop());
    // Drops the providers held in memory, so whatever appears next has to come from the saved
    // copies. It must come before the page is pushed again, or the old lists would still be there.
    resetHoldersForTests();
    cutBookings();
    await pushScreen('MyBookingDataPage');
    expect(
      await screen.findByText('Offline — showing bookings saved on this phone'),
    ).toBeOnTheScreen();
    await showTab('Bikerental');
    const bikeList = screen.getByTestId('booking-list-Bikerental');
    // The ticket opens from the saved full record: the bike list could not be fetched again, and
    // the booking OTP still shows.
    await typist().press(within(bikeList).getByTestId('booking-entry'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('BikeBookingViewData'));
    expect(screen.getByText('482913')).toBeOnTheScreen();
  });

  it('keeps nothing after a logout, so the next user sees none of it', async () => {
    answerBookings();
    await openMyBooking();
    await screen.findAllByText('Hill Riders');
    backend.answer('logout.php', ok({ msg: 'Logged out' }));
    // Goes through the real signOut, so this covers the clearing of local details together with
    // the logout request.
    await act(async () => context.read(MyAccountProvider).signOut());
    await signIn('9000000099');
    cutBookings();
    await pushScreen('MyBookingDataPage');
    // One request was made for the first user and the second is the one cut for the next user.
    // Waiting for it means the checks for "nothing shown" run after the load was tried.
    await waitFor(() => expect(backend.sent('bike-booking-list.php')).toHaveLength(2));
    expect(entries()).toEqual([]);
    expect(screen.queryByTestId('offline-line')).toBeNull();
    // Checks the provider as well as the screen, since entries could be held there without being
    // drawn.
    expect(context.read(BookingHistoryProvider).allBookingList).toEqual([]);
  });

  // Unlike the logout case, the first user's lists are still in the store here, so they have to be
  // told apart by user.
  it("never shows one user's saved lists to another", async () => {
    answerBookings();
    await openMyBooking();
    await screen.findAllByText('Hill Riders');
    // Another number signs in on this phone without the store being cleared.
    await signIn('9000000099');
    cutBookings();
    await pushScreen('MyBookingDataPage');
    await waitFor(() => expect(backend.sent('bike-booking-list.php')).toHaveLength(2));
    // Leaves time after the failed request for saved lists to be shown, if they were going to be;
    // otherwise the absence would prove little.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('offline-line')).toBeNull();
    expect(context.read(BookingHistoryProvider).bikeBookingList).toEqual([]);
  });
});

describe('View Map', () => {
  // Only text with exactly two numbers opens a map. An empty text, a third value
  // ("32.2432,77.1892,9") and words each open nothing.
  it.each([
    ['32.2432,77.1892', 'https://www.google.com/maps/search/?api=1&query=32.2432,77.1892'],
    ['', null],
    ['32.2432,77.1892,9', null],
    ['north,east', null],
  ])('for %j opens %s', async (latlong, url) => {
    // The opener is reported as available in every case, so a map that does not open is due to the
    // coordinates.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    // Removes the calls recorded by an earlier case; otherwise the first row's call would break
    // the "not called" check of the later ones.
    jest.mocked(Linking.openURL).mockClear();
    await openScreen('BikeBookingViewData', { record: { ...bikeRecord, pickup_latlong: latlong } });
    await typist().press(screen.getByText('View Map'));
    // openURL can be called only after pending promises settle, so both outcomes are checked after
    // this step.
    await act(async () => jest.advanceTimersByTime(10));
    if (url === null) expect(Linking.openURL).not.toHaveBeenCalled();
    else expect(Linking.openURL).toHaveBeenCalledWith(url);
  });
});

describe('the tickets of short records', () => {
  // These records lack fields or hold the wrong type, such as a string for the monument list or a
  // number for booking_number. `as const` keeps the route names as literals for openScreen.
  it.each([
    ['GuideBookingViewData', {}],
    ['BikeBookingViewData', {}],
    ['BikeBookingViewData', { bike: 'Honda', status: '0' }],
    ['GuideBookingViewData', { monuments: 'not a list', booking_number: 5 }],
  ] as const)('%s draws %j without failing', async (route, record) => {
    await openScreen(route, { record });
    expect(screen.getByText('Payment Summary')).toBeOnTheScreen();
  });

  it('the guide ticket has a copy icon only with a booking OTP; the bike ticket always', async () => {
    // An empty number stands for a booking without an OTP; the rest of the record is unchanged, so
    // only that field can explain the absent icon.
    await openScreen('GuideBookingViewData', { record: { ...guideRecord, booking_number: '' } });
    expect(screen.queryByLabelText('Copy booking OTP')).toBeNull();
    await openScreen('GuideBookingViewData', { record: guideRecord });
    expect(screen.getByLabelText('Copy booking OTP')).toBeOnTheScreen();
    expect(screen.getByText('Amber Fort,Hawa Mahal')).toBeOnTheScreen();
    await openScreen('BikeBookingViewData', { record: { ...bikeRecord, booking_number: '' } });
    // The bike ticket keeps its icon with an empty number, and pressing it copies the empty string
    // and still shows the message.
    await typist().press(screen.getByLabelText('Copy booking OTP'));
    expect(await screen.findByText('Copied to your clipboard !')).toBeOnTheScreen();
    expect(mockCopied.at(-1)).toBe('');
  });

  // The hint follows the status, except that payment_status "confirming" takes over: with status
  // "0" it reads "Payment being confirmed" and not the line about showing the OTP.
  it.each([
    ['BikeBookingViewData', bikeRecord, '0', 'Show booking otp at the pickup'],
    ['BikeBookingViewData', bikeRecord, '1', 'Show booking otp at the pickup'],
    ['BikeBookingViewData', bikeRecord, '2', 'This booking has expired'],
    ['BikeBookingViewData', bikeRecord, '3', 'This booking was cancelled'],
    ['GuideBookingViewData', guideRecord, '0', 'Show booking otp at the meeting'],
    ['GuideBookingViewData', guideRecord, '2', 'This booking has expired'],
    ['GuideBookingViewData', guideRecord, '3', 'This booking was cancelled'],
    [
      'BikeBookingViewData',
      { ...bikeRecord, payment_status: 'confirming' },
      '0',
      'Payment being confirmed',
    ],
    [
      'GuideBookingViewData',
      { ...guideRecord, payment_status: 'confirming' },
      '0',
      'Payment being confirmed',
    ],
  ] as const)('%s with status %s says "%s"', async (route, record, status, hint) => {
    // The status is spread in last so that it replaces the one in the sample record.
    await openScreen(route, { record: { ...record, status } });
    expect(screen.getByText(hint)).toBeOnTheScreen();
    // a code that opens nothing any more is not shown as if it did
    const open = hint.startsWith('Show');
    // The expectation is derived from the hint: one starting with "Show" requires both the number
    // and the copy icon, and the others require neither. Comparing with null turns each query into
    // a boolean, so one line covers both directions.
    expect(screen.queryByText(record.booking_number) !== null).toBe(open);
    expect(screen.queryByLabelText('Copy booking OTP') !== null).toBe(open);
  });

  // "Honda,Activa," has an empty third part, so only the two that hold text are looked for.
  // "Honda" alone shows that the later parts may be absent.
  it.each([
    ['Honda,Activa,', ['Honda', 'Activa'], 'Expire', '2'],
    ['Honda', ['Honda'], 'Pending', '0'],
  ])('the bike %j shows %j and the status %s', async (bike, parts, statusText, status) => {
    await openScreen('BikeBookingViewData', { record: { ...bikeRecord, bike, status } });
    for (const part of parts) expect(screen.getByText(part)).toBeOnTheScreen();
    expect(screen.getByText(statusText)).toBeOnTheScreen();
  });
});
