/*
 * Renders the home page over the app's holders and checks three things: when the skeleton gives
 * way, which tab a shortcut or card opens, and how the app bar fades with scroll. Banner addresses
 * are written straight into the HomeProvider that the page reads, so no request has to be answered
 * first. Tab changes are read back from BotProvider, and the holders are reset before each test so
 * that neither carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { context, resetHoldersForTests } from '@app/state/registry';
import { BotProvider } from '@app/screen/bottomNavigationBar/provider';
import { HomeProvider } from '../provider';
import { HomePage } from '../view';
import { withFakeClock } from '@app/test-support/clock';
import { typist } from '@app/test-support/typing';
import { withAppHolders } from '@app/test-support/holders';

withAppHolders();

beforeEach(() => resetHoldersForTests());
withFakeClock();

function withBanners(
  banners: Partial<
    Record<'homeBanner' | 'guidesBanner' | 'bikeRentalBanner' | 'activitiesBanner', string>
  >,
) {
  // Writes the fields without telling listeners. Before `render` that is enough, as the first draw
  // reads them; on a mounted page `notifyListeners` has to follow.
  Object.assign(context.read(HomeProvider), banners);
}

/**
 * The bar's style is an array whose last entry carries the colour, so it must be flattened before
 * it can be read.
 */
const appBarBackground = () =>
  StyleSheet.flatten(screen.getByTestId('home-app-bar').props.style).backgroundColor;

test('shows the skeleton until a banner or a slide has arrived', async () => {
  await render(<HomePage />);
  expect(screen.getByTestId('home-skeleton')).toBeOnTheScreen();
  await act(() => {
    withBanners({ guidesBanner: 'http://pictures/guides.svg' });
    context.read(HomeProvider).notifyListeners();
  });
  expect(screen.queryByTestId('home-skeleton')).toBeNull();
  expect(screen.getByText('RECOMMENDED FOR YOU')).toBeOnTheScreen();
});

test('without the home banner the shortcuts still show, and with no slides the slider takes only its gap', async () => {
  withBanners({ guidesBanner: 'http://pictures/guides.svg' });
  await render(<HomePage />);
  expect(screen.queryByTestId('home-banner')).toBeNull();
  // "BikeRental" is the shortcut's spelling; the card further down is named "Bike rental banner".
  for (const label of ['Guides', 'BikeRental', 'Activities'])
    expect(screen.getByText(label)).toBeOnTheScreen();
  expect(screen.getByTestId('slider-gap')).toBeOnTheScreen();
});

test.each([
  ['Guides', 1],
  ['BikeRental', 2],
  ['Activities', 3],
])('the "%s" shortcut opens tab %i', async (label, tab) => {
  const user = typist();
  withBanners({ homeBanner: 'http://pictures/home.svg' });
  await render(<HomePage />);
  await user.press(screen.getByText(label));
  expect(context.read(BotProvider).pageIndex).toBe(tab);
});

test.each([
  ['Guides', 'guidesBanner', 1],
  ['Bike rental', 'bikeRentalBanner', 2],
  ['Activities', 'activitiesBanner', 3],
] as const)('the %s card opens its tab', async (label, banner, tab) => {
  const user = typist();
  withBanners({ [banner]: 'http://pictures/card.svg' });
  await render(<HomePage />);
  // Role and full name together pick the card, since the shortcut's own name lacks the word
  // "banner".
  await user.press(screen.getByRole('button', { name: `${label} banner` }));
  expect(context.read(BotProvider).pageIndex).toBe(tab);
});

test('the app bar turns white as the page scrolls and stays clear above the top', async () => {
  withBanners({ homeBanner: 'http://pictures/home.svg' });
  await render(<HomePage />);
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('home-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
  // Pulled above the top, -50 / 75 is negative and is held at 0.
  await scrollTo(-50);
  expect(appBarBackground()).toBe('rgba(255, 255, 255, 0)');
  // 30 / 75 = 0.4, which becomes the alpha unchanged.
  await scrollTo(30);
  expect(appBarBackground()).toBe('rgba(255, 255, 255, 0.4)');
  // 400 / 75 is over 5 and is held at 1.
  await scrollTo(400);
  expect(appBarBackground()).toBe('rgba(255, 255, 255, 1)');
});
