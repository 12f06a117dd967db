/*
 * Drives HomeProvider's calls against a fake backend and checks what each reply leaves behind and
 * how often listeners hear of it. A test sets the answer for a file, makes a provider with a
 * counting listener, awaits the call and then compares fields, recorded requests and the count.
 * Success, refusal and server failure are kept apart because the calls treat them differently: a
 * refused banner is silent, while a refused slider or support number still notifies.
 */
import { filesOf } from '@app/test-support/fakeBackend';
import { withAppBackend } from '@app/test-support/suite';

const { backend, app } = withAppBackend(() => ({
  HomeProvider: jest.requireActual<typeof import('../provider')>('../provider').HomeProvider,
  appImages:
    jest.requireActual<typeof import('@app/state/appImages')>('@app/state/appImages').appImages,
}));

// These two banners live on the shared appImages object and not on the provider, so a new
// HomeProvider does not clear them. Left over, they would break the checks that other slots are
// undefined.
beforeEach(() => {
  delete app.appImages.guideCityBanner;
  delete app.appImages.bikeCityBanner;
});

/**
 * The listener is attached before any call, so the count covers every notification the test
 * causes.
 */
function watched() {
  const home = new app.HomeProvider();
  const notified = jest.fn();
  home.addListener(notified);
  return { home, notified };
}

/**
 * Without an image the key is left out of the data altogether, which is how a known page with no
 * banner is played.
 */
function bannerReply(page: string, image?: string) {
  backend.answer('app-banner.php', {
    json: { success: '1', msg: 'Banner', data: image === undefined ? { page } : { page, image } },
  });
}

/**
 * Reads a slot at the moment of asking. The value has to be fetched after the call, because the
 * table below is built before any test runs.
 */
type BannerSlot = (home: InstanceType<typeof app.HomeProvider>) => string | undefined;

describe('appBannerApi', () => {
  // Page names exactly as they are sent. The last two ignore the provider they are given, since
  // their banners are kept in appImages.
  const slots: [string, BannerSlot][] = [
    ['Home', (h) => h.homeBanner],
    ['Guides', (h) => h.guidesBanner],
    ['Bikerental', (h) => h.bikeRentalBanner],
    ['Activities', (h) => h.activitiesBanner],
    ['Guide City', () => app.appImages.guideCityBanner],
    ['Bikercity', () => app.appImages.bikeCityBanner],
  ];

  test.each(slots)('stores the banner of "%s" in its own slot', async (page, slotOf) => {
    bannerReply(page, `http://pictures/${page}.svg`);
    const { home, notified } = watched();
    await home.appBannerApi(page);
    // Comparing the whole list also proves that a single request went out, with the page as its
    // one field.
    expect(backend.requests).toEqual([{ file: 'app-banner.php', fields: { page } }]);
    expect(slotOf(home)).toBe(`http://pictures/${page}.svg`);
    // Every slot but the page's own must still be undefined, so a banner stored in two places
    // fails here.
    const others = slots.filter(([name]) => name !== page).map(([, other]) => other(home));
    expect(others).toEqual(others.map(() => undefined));
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Near misses such as "Homes" and "home" show that names are matched whole and by case. The
  // reply did succeed, so listeners are told although no slot changed.
  test.each(['Homes', 'home', 'GUIDES', ''])(
    'a page named "%s" stores nothing but still notifies',
    async (page) => {
      bannerReply(page, 'http://pictures/other.svg');
      const { home, notified } = watched();
      await home.appBannerApi(page);
      expect(slots.map(([, slotOf]) => slotOf(home))).toEqual(slots.map(() => undefined));
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  test('a known page without a banner keeps its slot empty', async () => {
    bannerReply('Home');
    const { home, notified } = watched();
    await home.appBannerApi('Home');
    expect(home.homeBanner).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a refusal',
      { json: { success: '0', msg: 'page: is required', data: { msg: 'page: is required' } } },
    ],
    ['a server error', { status: 500 }],
  ] as const)('%s keeps the banner and does not notify', async (_, answer) => {
    // A first good reply fills the slot and accounts for the one notification expected at the end;
    // the failing second call must add none.
    bannerReply('Home', 'http://pictures/first.svg');
    const { home, notified } = watched();
    await home.appBannerApi('Home');
    backend.answer('app-banner.php', answer);
    await home.appBannerApi('Home');
    expect(home.homeBanner).toBe('http://pictures/first.svg');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a failed call is written to the debug log', async () => {
    // The spy has to be in place before the call, and its empty body keeps the message out of the
    // test output.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    backend.answer('app-banner.php', { status: 500 });
    await new app.HomeProvider().appBannerApi('Home');
    // The error is turned into text and joined to the prefix as a single argument; its tail is the
    // standard phrase for status 500.
    expect(debug).toHaveBeenCalledWith(
      'API call error: Error: unexpected reply: Internal Server Error',
    );
    debug.mockRestore();
  });
});

describe('homeSliderApi and supportApi', () => {
  test('the slider list is replaced by the reply, in order', async () => {
    const slides = [
      { id: '1', image: 'http://pictures/a.svg' },
      { id: '2', image: 'http://pictures/b.svg' },
    ];
    backend.answer('home-slider.php', { json: { success: '1', data: slides } });
    const { home, notified } = watched();
    await home.homeSliderApi();
    expect(filesOf(backend.requests)).toEqual(['home-slider.php']);
    // Array equality is by position, so this checks the order as well as the content.
    expect(home.homeSliderList).toEqual(slides);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The last column counts both calls. The first load gives 1; a refusal adds another, making 2,
  // while a server error leaves it at 1.
  test.each([
    ['a refusal notifies and keeps the list', { malformed: { success: '0', data: [] } }, 2],
    ['a server error keeps the list silently', { status: 500 }, 1],
  ] as const)('%s', async (_, answer, notifications) => {
    backend.answer('home-slider.php', {
      json: { success: '1', data: [{ id: '1', image: 'http://pictures/a.svg' }] },
    });
    const { home, notified } = watched();
    await home.homeSliderApi();
    backend.answer('home-slider.php', answer);
    await home.homeSliderApi();
    expect(home.homeSliderList).toEqual([{ id: '1', image: 'http://pictures/a.svg' }]);
    expect(notified).toHaveBeenCalledTimes(notifications);
  });

  // Either call can raise `unreachable`, and a later banner reply lowers it even when it was the
  // slider that failed: the flag belongs to the provider and not to one request.
  test.each([
    ['home-slider.php', (home: InstanceType<typeof app.HomeProvider>) => home.homeSliderApi()],
    ['app-banner.php', (home: InstanceType<typeof app.HomeProvider>) => home.appBannerApi('Home')],
  ] as const)(
    '%s finding no server says the page is out of reach, until one answers',
    async (file, load) => {
      const { home, notified } = watched();
      // Fails the next request for this file once, so in the banner row the second call gets
      // through to the answer set below.
      backend.failOnce[file] = 'cut';
      await load(home);
      expect(home.unreachable).toBe(true);
      expect(notified).toHaveBeenCalledTimes(1);
      bannerReply('Home', 'http://pictures/first.svg');
      backend.answer('home-slider.php', {
        json: { success: '1', data: [{ id: '1', image: 'http://pictures/a.svg' }] },
      });
      await home.appBannerApi('Home');
      expect(home.unreachable).toBe(false);
    },
  );

  test('the support number is kept; a refusal changes nothing but notifies', async () => {
    backend.answer('support.php', { json: { success: '1', data: { mobile: '9876543210' } } });
    const { home, notified } = watched();
    await home.supportApi();
    expect(home.supportMobile).toBe('9876543210');
    backend.answer('support.php', {
      json: {
        success: '0',
        msg: 'Support number is not available.',
        data: { msg: 'Support number is not available.' },
      },
    });
    await home.supportApi();
    expect(home.supportMobile).toBe('9876543210');
    // One notification for the number and one for the refusal.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test('the content counts as empty until a banner or a slide arrives', async () => {
    const { home } = watched();
    expect(home.isEmpty).toBe(true);
    // A banner other than Home's is enough to end the empty state.
    bannerReply('Activities', 'http://pictures/act.svg');
    await home.appBannerApi('Activities');
    expect(home.isEmpty).toBe(false);
  });
});
