/*
 * Checks pull-to-refresh from end to end: the handler on the scroll view starts the prefetch, the
 * requests reach the fake backend, and the replies show on the page. The page and the provider
 * come from the same `app` object, so the test reads the state that the page draws. Answers must
 * be set before the handler runs.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { filesOf } from '@app/test-support/fakeBackend';
import { withAppBackend } from '@app/test-support/suite';

const { backend, app } = withAppBackend(() => ({
  HomePage: jest.requireActual<typeof import('../view')>('../view').HomePage,
  HomeProvider: jest.requireActual<typeof import('../provider')>('../provider').HomeProvider,
  context: jest.requireActual<typeof import('@app/state/registry')>('@app/state/registry').context,
}));

test('pulling the page down runs the prefetch again and the page follows the replies', async () => {
  const { HomePage, HomeProvider, context } = app;
  backend.answer('app-banner.php', {
    json: { success: '1', data: { page: 'Home', image: 'http://pictures/new.svg' } },
  });
  // An empty slider list leaves the home banner as the visible sign that replies arrived.
  backend.answer('home-slider.php', { json: { success: '1', data: [] } });
  backend.answer('support.php', { json: { success: '1', data: { mobile: '9876543210' } } });
  backend.answer('notification.php', { json: { success: '1', data: [] } });
  backend.answer('activities.php', { json: { success: '1', data: [] } });
  // One banner is put in beforehand so that the page draws its scroll view, which carries the
  // refresh control, and not the skeleton.
  context.read(HomeProvider).guidesBanner = 'http://pictures/guides.svg';
  await render(<HomePage />);

  const refreshControl = screen.getByTestId('home-scroll').props.refreshControl;
  // The handler is called directly, as there is no real pull gesture here; `act` lets the updates
  // it causes settle.
  await act(() => refreshControl.props.onRefresh());

  await waitFor(() => expect(context.read(HomeProvider).supportMobile).toBe('9876543210'));
  // the prefetch rows start together, so wait for all of them rather than for one reply
  await waitFor(() =>
    expect(filesOf(backend.requests)).toEqual(
      expect.arrayContaining([
        'home-slider.php',
        'support.php',
        'notification.php',
        'booking-history.php',
        'activities.php',
      ]),
    ),
  );
  const asked = filesOf(backend.requests);
  expect(asked.filter((file) => file === 'app-banner.php')).toHaveLength(6);
  // started together, so they may arrive in any order
  const pages = backend.requests
    .filter((r) => r.file === 'app-banner.php')
    .map((r) => r.fields.page);
  // Sorted by character code, "Guide City" comes before "Guides" because a space sorts ahead of
  // "s".
  expect(pages.sort()).toEqual([
    'Activities',
    'Bikercity',
    'Bikerental',
    'Guide City',
    'Guides',
    'Home',
  ]);
  await waitFor(() => expect(screen.getByTestId('home-banner')).toBeOnTheScreen());
  // The control is looked up again, since the one taken earlier holds the props of an older draw.
  expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
});
