/*
 * Follows the route stack from the bike selection through the pickup points to the checkout and
 * back. The provider comes from the shared registry, so the bikes loaded and the clock set on it
 * are what the screens use. Each test sets its pickup-point answer first, then opens the
 * selection, gets past the date-time screen and presses "Book Now".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  openScreen,
  pressBack,
  routeNames,
  withAccountBackend,
} from '@app/test-support/accountBackend';
import { context } from '@app/state/registry';
import { SelectBikerBookingProvider } from '../provider';

const backend = withAccountBackend(async () => {
  // A fixed "now" of 8:00 AM in India keeps the offered days and slots the same on every run.
  context.read(SelectBikerBookingProvider).clock = () => new Date('2026-05-12T08:00:00+05:30');
});

const BIKE = {
  bike_id: '1',
  biker_id: '7',
  make: 'Honda',
  model: 'Activa',
  image: 'http://pictures/bike.svg',
  price: '450',
  quantity: '2',
  km_limit: '100 km/day',
};

async function bikeSelectionOpen() {
  backend.answer('biker-bikes.php', { json: { success: '1', data: [BIKE] } });
  // The bikes are loaded before the page opens, so its "Book Now" button has a bike to stand for.
  await context.read(SelectBikerBookingProvider).bikerBikesApi('7');
  await openScreen('SelectBikerBookingPage', { bikerTitle: 'Panjim Riders' });
  // The date-time screen comes up on top at once; Cancel keeps what it shows.
  await waitFor(() => expect(routeNames().at(-1)).toBe('StartDatePage'));
  await act(async () => fireEvent.press(screen.getByText('Cancel')));
  await waitFor(() => expect(routeNames().at(-1)).toBe('SelectBikerBookingPage'));
}

describe('from the bike selection to the pickup points', () => {
  it("gives way to the no-data page with the server's message when the partner has no pickup point", async () => {
    // The call succeeds; it is the empty `data` that leads to the no-data page, with `msg` as its
    // text.
    backend.answer('biker-pickup-points.php', {
      json: { success: '1', msg: 'No pickup points for this rental partner yet.', data: [] },
    });
    await bikeSelectionOpen();
    // the card's button names its bike, as each of the list's "Book Now" does
    expect(screen.getByTestId('book-now')).toHaveAccessibleName('Book Now, Honda Activa');
    await act(async () => fireEvent.press(screen.getByTestId('book-now')));

    // The last two routes are compared to show that no pickup-point page is left between them for
    // Back to land on.
    await waitFor(() =>
      expect(routeNames().slice(-2)).toStrictEqual([
        'SelectBikerBookingPage',
        'NoDataFoundMessage',
      ]),
    );
    expect(screen.getByText('No pickup points for this rental partner yet.')).toBeOnTheScreen();
  });

  it('forgets the chosen point when the checkout closes, so "Proceed" is gone again', async () => {
    backend.answer('biker-pickup-points.php', {
      json: {
        success: '1',
        data: [{ id: '1', name: 'Bus Stand', address: 'Patto', latlong: '15.5,73.8' }],
      },
    });
    await bikeSelectionOpen();
    await act(async () => fireEvent.press(screen.getByTestId('book-now')));
    await act(async () => fireEvent.press(await screen.findByText('Bus Stand')));
    // "Proceed" can be pressed only because a point was chosen just before.
    await act(async () => fireEvent.press(screen.getByTestId('proceed')));
    await waitFor(() => expect(routeNames().at(-1)).toBe('RentMotorcyclePage'));

    await pressBack();
    await waitFor(() => expect(routeNames().at(-1)).toBe('SelectPickupLacation'));
    // Both the stored choice and the button are checked, since a leftover index would let the
    // checkout open again without a new choice.
    expect(context.read(SelectBikerBookingProvider).pickupPointIndex).toBeUndefined();
    expect(screen.queryByTestId('proceed')).toBeNull();
  });
});
