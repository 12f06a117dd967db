import { render, screen, waitFor } from '@testing-library/react-native';
import { withFakeClock } from '@app/test-support/clock';
import { aBiker, aSlide } from '@app/test-support/catalogue';
import { withAppBackend } from '@app/test-support/suite';

const { backend, app } = withAppBackend(() => ({
  BikeRentalPage: jest.requireActual<typeof import('../view')>('../view').BikeRentalPage,
  BikeRentalProvider:
    jest.requireActual<typeof import('../provider')>('../provider').BikeRentalProvider,
  SelectYourCityProvider: jest.requireActual<
    typeof import('@app/screen/select_your_city/provider')
  >('@app/screen/select_your_city/provider').SelectYourCityProvider,
  context: jest.requireActual<typeof import('@app/state/registry')>('@app/state/registry').context,
  session: jest.requireActual<typeof import('@app/uinitData/sharedPreferences')>(
    '@app/uinitData/sharedPreferences',
  ).session,
}));

withFakeClock();

const BIKERS = [
  aBiker({ biker_id: '1', company_name: 'Panjim Riders', rating: '4.4', address: 'Panaji' }),
  aBiker({ biker_id: '2', company_name: 'Anjuna Wheels', rating: '4.1', address: 'Anjuna' }),
];

beforeEach(() => {
  backend.forget();
  Object.assign(app.session, { bikeCityId: '1', bikeCityName: 'Goa' });
});

describe('the bike tab', () => {
  it('keeps its skeleton while the partners have not come, so the count never reads 0', async () => {
    backend.answer('bikers.php', { json: { success: '1', data: [] } });
    app.context.read(app.BikeRentalProvider).sliderList = [aSlide('1', 'http://slides/1.svg')];
    await render(<app.BikeRentalPage />);
    // the page asks for the partners of the stored city as it opens; the empty answer changes nothing
    await waitFor(() => expect(backend.sent('bikers.php')).toStrictEqual([{ city_id: '1' }]));
    expect(screen.getByTestId('bike-rental-skeleton')).toBeOnTheScreen();
    expect(screen.queryByText(/Bike rental around you/)).toBeNull();
  });

  it('shows the slider, the bike cities and one card per partner with its rating', async () => {
    backend.answer('bikers.php', { json: { success: '1', data: BIKERS } });
    app.context.read(app.SelectYourCityProvider).bikeCityList = [
      {
        id: '1',
        name: 'Goa',
        icon: 'http://pictures/goa-icon.svg',
        image: 'http://pictures/goa.svg',
      },
      {
        id: '2',
        name: 'Leh',
        icon: 'http://pictures/leh-icon.svg',
        image: 'http://pictures/leh.svg',
      },
    ];
    await render(<app.BikeRentalPage />);
    expect(await screen.findByText('2 Bike rental around you')).toBeOnTheScreen();
    expect(screen.getByText('Rent a Motorcycle')).toBeOnTheScreen();
    expect(screen.getByText('Where to next?')).toBeOnTheScreen();
    expect(screen.getAllByTestId('biker-card')).toHaveLength(2);
    expect(screen.getByText('4.4')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Leh' })).toBeOnTheScreen();
  });
});
