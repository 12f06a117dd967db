import { act, render, screen, waitFor } from '@testing-library/react-native';
import { withFakeClock } from '@app/test-support/clock';
import type { Fields } from '@app/test-support/fakeBackend';
import { aBiker, aGuide, aSlide } from '@app/test-support/catalogue';
import { watchPosts } from '@app/test-support/posts';
import { withAppBackend } from '@app/test-support/suite';

const { backend, app } = withAppBackend(() => ({
  SelectYourCityPage: jest.requireActual<typeof import('../view')>('../view').SelectYourCityPage,
  SelectYourCityProvider:
    jest.requireActual<typeof import('../provider')>('../provider').SelectYourCityProvider,
  BikeRentalProvider: jest.requireActual<
    typeof import('@app/screen/bikeRental/bike_rental/provider')
  >('@app/screen/bikeRental/bike_rental/provider').BikeRentalProvider,
  GuideProvider: jest.requireActual<typeof import('@app/screen/guide/provider')>(
    '@app/screen/guide/provider',
  ).GuideProvider,
  BotProvider: jest.requireActual<typeof import('@app/screen/bottomNavigationBar/provider')>(
    '@app/screen/bottomNavigationBar/provider',
  ).BotProvider,
  context: jest.requireActual<typeof import('@app/state/registry')>('@app/state/registry').context,
  prefs: jest.requireActual<typeof import('@app/uinitData/sharedPreferences')>(
    '@app/uinitData/sharedPreferences',
  ),
}));

const GUIDE_CITIES = [
  { id: '1', name: 'Delhi', icon: 'http://pictures/delhi.svg' },
  { id: '2', name: 'New Delhi', icon: 'http://pictures/new-delhi.svg' },
  { id: '3', name: 'Agra', icon: 'http://pictures/agra.svg' },
  { id: '4', name: 'Bundelkhand', icon: 'http://pictures/bundelkhand.svg' },
];
const BIKE_CITIES = [
  { id: '1', name: 'Goa', icon: 'http://pictures/goa.svg', image: 'http://pictures/goa-view.svg' },
  { id: '2', name: 'Leh', icon: 'http://pictures/leh.svg', image: 'http://pictures/leh-view.svg' },
];

/** Replies that wait until the test lets them go, by city id. */
function heldByCity(reply: (cityId: string) => unknown) {
  const gates = new Map<string, () => void>();
  const answer = (fields: Fields) =>
    new Promise((resolve) =>
      gates.set(fields.city_id ?? '', () => resolve(reply(fields.city_id ?? ''))),
    );
  const release = async (cityId: string) => {
    await waitFor(() => expect(gates.has(cityId)).toBe(true));
    gates.get(cityId)?.();
  };
  return { answer, release };
}

const posts = watchPosts();
withFakeClock();

/**
 * Lets the replies just released reach the holders (a stale one changes nothing to wait for): each
 * has been read, and every step the holders took after it has run.
 */
async function settled() {
  await posts.answered();
  await act(() => jest.runAllTimersAsync());
}

async function loadCities() {
  backend.answer('guide-city.php', { json: { success: '1', data: GUIDE_CITIES } });
  backend.answer('biker-city.php', { json: { success: '1', data: BIKE_CITIES } });
  const cities = app.context.read(app.SelectYourCityProvider);
  await cities.guideCityApi();
  await cities.bikeCityApi();
  return cities;
}

beforeEach(async () => {
  backend.forget();
  await app.prefs.UserData.clearUserDetails();
});

describe('the city search', () => {
  it.each([
    { mode: 'guide' as const, text: '  DEL ', found: ['Delhi', 'New Delhi', 'Bundelkhand'] },
    { mode: 'guide' as const, text: 'agra', found: ['Agra'] },
    { mode: 'bike' as const, text: ' LE', found: ['Leh'] },
  ])('$mode mode finds $found for "$text"', async ({ mode, text, found }) => {
    const cities = await loadCities();
    cities.search(mode, text);
    const list = mode === 'guide' ? cities.searchGuideCityList : cities.searchBikeCityList;
    expect(list.map((c) => c.name)).toStrictEqual(found);
  });

  it('wipes a text of blanks only, and the search lists with it', async () => {
    const cities = await loadCities();
    cities.search('guide', 'del');
    cities.searchController.text = '   ';
    cities.search('guide', '   ');
    expect(cities.searchController.text).toBe('');
    expect(cities.searchGuideCityList).toStrictEqual([]);
  });

  it('shows "No Data Found" for a search that matches nothing, and the whole grid once cleared', async () => {
    const cities = await loadCities();
    await render(<app.SelectYourCityPage mode="guide" />);
    // the app bar's title, and the header's while no guide city is stored
    expect(screen.getAllByText('Select city')).toHaveLength(2);
    await act(async () => {
      cities.searchController.text = 'zzz';
      cities.search('guide', 'zzz');
    });
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    await act(async () => {
      cities.searchController.text = '';
      cities.search('guide', '');
    });
    for (const city of GUIDE_CITIES) expect(screen.getByText(city.name)).toBeOnTheScreen();
  });

  it('shows the placeholder in bike mode while the guide cities have not come', async () => {
    app.context.read(app.SelectYourCityProvider).guideCityList = [];
    await render(<app.SelectYourCityPage mode="bike" />);
    expect(screen.getByTestId('city-placeholder')).toBeOnTheScreen();
  });
});

describe('two quick taps on different cities', () => {
  it('keep the bike city and the lists of the last tap, whatever order the replies come in', async () => {
    const cities = await loadCities();
    const slider = heldByCity((id) => ({
      success: '1',
      data: [aSlide(id, `http://slides/${id}.svg`)],
    }));
    const bikers = heldByCity((id) => ({
      success: '1',
      data: [aBiker({ biker_id: `${id}0`, company_name: `Riders of ${id}` })],
    }));
    backend.answers['biker-slider.php'] = slider.answer;
    backend.answers['bikers.php'] = bikers.answer;

    cities.chooseCity('bike', BIKE_CITIES[0] ?? {});
    cities.chooseCity('bike', BIKE_CITIES[1] ?? {});
    // The last tap's replies come first, the first tap's after them.
    await slider.release('2');
    await bikers.release('2');
    const rental = app.context.read(app.BikeRentalProvider);
    await waitFor(() => expect(app.prefs.session.bikeCityId).toBe('2'));
    await slider.release('1');
    await bikers.release('1');
    await settled();

    expect(app.prefs.session).toMatchObject({ bikeCityId: '2', bikeCityName: 'Leh' });
    expect(rental.sliderList).toStrictEqual([aSlide('2', 'http://slides/2.svg')]);
    expect(rental.bikerList.map((b) => b.company_name)).toStrictEqual(['Riders of 2']);
    expect(app.context.read(app.BotProvider).pageIndex).toBe(2);
    expect(await app.prefs.UserData.getData('string', app.prefs.StoreKey.bikeLocImage)).toBe(
      'http://pictures/leh-view.svg',
    );
  });

  it('keep the guide city and the guides of the last tap when the first replies come last', async () => {
    const cities = await loadCities();
    const slider = heldByCity((id) => ({
      success: '1',
      data: [aSlide(id, `http://slides/${id}.svg`)],
    }));
    const guides = heldByCity((id) => ({
      success: '1',
      data: [aGuide({ guide_id: `${id}0`, name: `Guide of ${id}` })],
    }));
    backend.answers['guide-slider.php'] = slider.answer;
    backend.answers['guides.php'] = guides.answer;

    cities.chooseCity('guide', GUIDE_CITIES[0] ?? {});
    cities.chooseCity('guide', GUIDE_CITIES[2] ?? {});
    await guides.release('3');
    await slider.release('3');
    await waitFor(() => expect(app.prefs.session.guideCityId).toBe('3'));
    await guides.release('1');
    await slider.release('1');
    await settled();

    const guide = app.context.read(app.GuideProvider);
    expect(app.prefs.session).toMatchObject({ guideCityId: '3', guideCityName: 'Agra' });
    expect(guide.sliderList).toStrictEqual([aSlide('3', 'http://slides/3.svg')]);
    expect(guide.guideList.map((g) => g.name)).toStrictEqual(['Guide of 3']);
    expect(app.context.read(app.BotProvider).pageIndex).toBe(1);
  });
});
