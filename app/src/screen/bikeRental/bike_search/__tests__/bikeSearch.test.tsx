/*
 * Runs the search screen against a faked backend, from opening it to the booking of a found bike.
 * The setup fixes the clock and the bike city, each test queues its answers before opening the
 * screen, and the checks look at both the drawn text and the fields sent. Together they cover the
 * filters, paging, a bike's terms, an empty result and a lost connection.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openScreen, routeNames, withAccountBackend } from '@app/test-support/accountBackend';
import { context } from '@app/state/registry';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { SelectBikerBookingProvider } from '../../selectBikerBooking/provider';
import { NO_CONNECTION_MESSAGE } from '../provider';
import { OTHER_DATES } from '../view';

/**
 * The city is stored before the user details are read, so that the session holds it when the
 * screen opens and the search can send it as city_id.
 */
const backend = withAccountBackend(async () => {
  // A fixed time makes the first slot predictable: from 08:00 the next pickup is 09:00 AM, which
  // the first test expects in the request.
  context.read(SelectBikerBookingProvider).clock = () => new Date('2026-05-12T08:00:00+05:30');
  await UserData.setData(StoreKey.bikeCityId, '1');
  await UserData.setData(StoreKey.bikeCityName, 'Goa');
  await UserData.getUserDetails();
});

/**
 * A complete row whose numbers agree: 2 units at 250 make the total of 500. The extra fields are
 * spread last, so a test can override a value or add one, such as the terms.
 */
const row = (bikeId: string, extra: Record<string, unknown> = {}) => ({
  bike_id: bikeId,
  biker_id: '2',
  make: 'Honda',
  model: 'Activa',
  image: 'http://rovanta.test/media/bike.svg',
  price: '250',
  quantity: '1',
  km_limit: '120 km per 12 hours',
  units: '2',
  total_price: '500',
  company_name: 'Calangute Bike Rentals',
  rating: '4.7',
  address: 'Calangute',
  pickup_points: '2',
  open_time: '09:00',
  close_time: '21:00',
  day_count: 'Hour',
  day_end: '12',
  ...extra,
});

/**
 * The empty default cursor marks the last page, so a test gets a "Show more" button only by
 * passing one.
 */
const page = (bikes: unknown[], cursor = '') => ({
  json: { success: '1', msg: 'Bikes', data: { bikes, cursor } },
});

describe('find a bike by dates', () => {
  it('searches the bike city over the span, filters, and opens a row at the price it showed', async () => {
    backend.answer('bike-search.php', page([row('6')]));
    backend.answer('biker-pickup-points.php', {
      json: {
        success: '1',
        data: [{ id: '4', name: 'Baga Beach', address: 'Baga', latlong: '1,2' }],
      },
    });
    await openScreen('BikeSearchPage');
    expect(await screen.findByText('₹ 500')).toBeOnTheScreen();
    // Opening the screen sends this search by itself; nothing has been pressed yet.
    const first = backend.sent('bike-search.php')[0];
    expect(first).toMatchObject({ city_id: '1', pickup_time: '09:00 AM', sort: 'price' });
    // Checks only that the default span ends on another date, leaving its exact length open.
    expect(first?.return_date).not.toBe(first?.pickup_date);

    await act(async () => fireEvent.press(screen.getByText('Scooter')));
    // Looks at the latest request, because a change of filter may send more than one search.
    await waitFor(() =>
      expect(backend.sent('bike-search.php').at(-1)).toMatchObject({ type: 'Scooter' }),
    );

    await act(async () => fireEvent.press(screen.getByTestId('found-bike')));
    await waitFor(() => expect(routeNames().at(-1)).toBe('SelectPickupLacation'));
    expect(await screen.findByText('Baga Beach')).toBeOnTheScreen();
    const booking = context.read(SelectBikerBookingProvider);
    expect(booking.bikerTitle).toBe('Calangute Bike Rentals');
    // A price of 250 gives 500 only if the booking took over the two units of the searched span,
    // so the checkout agrees with the row.
    expect(booking.amountAdd(250)).toBe(500);
    // The strict comparison also proves that the points were asked for once, with no field besides
    // the partner's id.
    expect(backend.sent('biker-pickup-points.php')).toStrictEqual([{ biker_id: '2' }]);
  });

  it('adds the next page after the last row', async () => {
    backend.answer('bike-search.php', page([row('6')], 'price.50000.6'));
    await openScreen('BikeSearchPage');
    await screen.findByText('Show more');
    // Replaces the answer only after the first page is drawn; set earlier, it would have served
    // the opening search. It carries no cursor, so the button must disappear afterwards.
    backend.answer('bike-search.php', page([row('7', { total_price: '700' })]));
    await act(async () => fireEvent.press(screen.getByText('Show more')));
    expect(await screen.findByText('₹ 700')).toBeOnTheScreen();
    // Two rows prove that the second page was appended and did not replace the first.
    expect(screen.getAllByTestId('found-bike')).toHaveLength(2);
    expect(backend.sent('bike-search.php').at(-1)).toMatchObject({ cursor: 'price.50000.6' });
    expect(screen.queryByText('Show more')).toBeNull();
  });

  it("shows the km allowance and the deposit of a bike's terms", async () => {
    const terms = {
      km_per_day: '100',
      extra_km_price: '5',
      late_fee_per_hour: '100',
      grace_minutes: '30',
      fuel_rule: 'same_level',
      fuel_price_per_eighth: '60',
      helmets_included: '1',
      extra_helmet_price: '50',
      deposit: '2000',
      deposit_taken: 'counter',
      minimum_hours: '12',
    } as const;
    // With terms on the row, the screen words the allowance and the deposit from them and no
    // longer shows the plain km_limit.
    backend.answer('bike-search.php', page([row('6', { terms })]));
    await openScreen('BikeSearchPage');
    const deposit = 'Deposit: ₹ 2000, refundable · paid at the counter';
    expect(await screen.findByText(deposit)).toBeOnTheScreen();
    expect(screen.getByText(/km included/)).toBeOnTheScreen();
  });

  it('says when no bike is free, suggesting other dates', async () => {
    // A successful answer without bikes, as opposed to a failed one: only success marks the search
    // as answered, which the message needs.
    backend.answer('bike-search.php', page([]));
    await openScreen('BikeSearchPage');
    expect(await screen.findByText('No Data Found')).toBeOnTheScreen();
    expect(screen.getByText(OTHER_DATES)).toBeOnTheScreen();
  });

  it('keeps the last results without a connection, and says so', async () => {
    backend.answer('bike-search.php', page([row('6')]));
    await openScreen('BikeSearchPage');
    await screen.findByText('₹ 500');
    // Rejects just the next fetch, so the opening search has already succeeded and the pressed one
    // fails. The old row must survive, because a failed load leaves the rows untouched.
    jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));
    await act(async () => fireEvent.press(screen.getByTestId('search-bikes')));
    expect(await screen.findByText(NO_CONNECTION_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('₹ 500')).toBeOnTheScreen();
  });
});
