import { waitFor } from '@testing-library/react-native';
import { filesOf } from '@app/test-support/fakeBackend';
import { aBiker, aSlide } from '@app/test-support/catalogue';
import { watchPosts } from '@app/test-support/posts';
import { withAppBackend } from '@app/test-support/suite';

const { backend, app } = withAppBackend(() => ({
  BikeRentalProvider:
    jest.requireActual<typeof import('../provider')>('../provider').BikeRentalProvider,
  BotProvider: jest.requireActual<typeof import('@app/screen/bottomNavigationBar/provider')>(
    '@app/screen/bottomNavigationBar/provider',
  ).BotProvider,
  context: jest.requireActual<typeof import('@app/state/registry')>('@app/state/registry').context,
  prefs: jest.requireActual<typeof import('@app/uinitData/sharedPreferences')>(
    '@app/uinitData/sharedPreferences',
  ),
}));
const posts = watchPosts();

beforeEach(async () => {
  backend.forget();
  backend.answers['biker-slider.php'] = ({ city_id }) => ({
    success: '1',
    data: [aSlide(city_id ?? '', `http://slides/${city_id}.svg`)],
  });
  backend.answers['bikers.php'] = ({ city_id }) => ({
    success: '1',
    data: [aBiker({ biker_id: `${city_id}1`, company_name: `Riders of ${city_id}` })],
  });
  await app.prefs.UserData.setData(app.prefs.StoreKey.bikeCityId, '1');
  await app.prefs.UserData.setData(app.prefs.StoreKey.bikeCityName, 'Goa');
  await app.prefs.UserData.getUserDetails();
  app.context.read(app.BotProvider).changePageIndex(2);
});

describe('the bike city strip', () => {
  it('starts no load for the chip of the current bike city', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      app.context.read(app.BikeRentalProvider).changeCity({ id: '1', name: 'Goa' });
      // every step the tap could have started has run
      await jest.runAllTimersAsync();
      expect(posts.count()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads another city, stores it and stays on the tab', async () => {
    const rental = app.context.read(app.BikeRentalProvider);
    app.context.read(app.BotProvider).changePageIndex(2);
    rental.changeCity({ id: '3', name: 'Leh' });
    await waitFor(() => expect(app.prefs.session.bikeCityId).toBe('3'));
    await waitFor(() => expect(rental.bikerList).toHaveLength(1));

    expect(filesOf(backend.requests).sort()).toStrictEqual(['biker-slider.php', 'bikers.php']);
    expect(app.prefs.session.bikeCityName).toBe('Leh');
    expect(rental.sliderList).toStrictEqual([aSlide('3', 'http://slides/3.svg')]);
    expect(rental.bikerList[0]?.company_name).toBe('Riders of 3');
    expect(app.context.read(app.BotProvider).pageIndex).toBe(2);
  });

  it('keeps the lists of the city when a load fails', async () => {
    const rental = app.context.read(app.BikeRentalProvider);
    await rental.bikeApi('1');
    backend.failOnce['bikers.php'] = 'notJson';
    await rental.bikeApi('4');
    expect(rental.bikerList[0]?.company_name).toBe('Riders of 1');
  });
});
