import { fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { withFakeClock } from '@app/test-support/clock';
import { renderWithSnacks, withAppBackend } from '@app/test-support/suite';
import { typist } from '@app/test-support/typing';

// The platform's URL opener is native: stand it in.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

const activities = [
  { id: '1', name: 'River Rafting', image: 'http://pictures/a1.svg' },
  { id: '2', name: 'Desert Camping', image: 'http://pictures/a2.svg' },
];

const { backend, app } = withAppBackend(() => {
  const registry = jest.requireActual<typeof import('@app/state/registry')>('@app/state/registry');
  return {
    ActivitiesHomePage: jest.requireActual<typeof import('../view')>('../view').ActivitiesHomePage,
    context: registry.context,
    resetHolders: registry.resetHoldersForTests,
    ActivitiesHomeProvider:
      jest.requireActual<typeof import('../provider')>('../provider').ActivitiesHomeProvider,
    HomeProvider: jest.requireActual<typeof import('@app/screen/home/provider')>(
      '@app/screen/home/provider',
    ).HomeProvider,
    supportNotKnownMessage:
      jest.requireActual<typeof import('@app/state/supportChat')>('@app/state/supportChat')
        .supportNotKnownMessage,
  };
});

beforeEach(() => {
  app.resetHolders();
  jest.clearAllMocks();
});
withFakeClock();

function openActivities() {
  return renderWithSnacks(<app.ActivitiesHomePage />);
}

describe('activitiesApi', () => {
  test('replaces the list with the reply, in order, and notifies', async () => {
    backend.answer('activities.php', { json: { success: '1', data: activities } });
    const provider = app.context.read(app.ActivitiesHomeProvider);
    const notified = jest.fn();
    provider.addListener(notified);
    await provider.activitiesApi();
    expect(backend.requests).toEqual([{ file: 'activities.php', fields: {} }]);
    expect(provider.activityList).toEqual(activities);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a refusal keeps the list and redraws', { malformed: { success: '0', data: [] } }, 2],
    ['a failed request keeps the list silently', { status: 502 }, 1],
  ] as const)('%s', async (_, answer, notifications) => {
    backend.answer('activities.php', { json: { success: '1', data: activities } });
    const provider = app.context.read(app.ActivitiesHomeProvider);
    const notified = jest.fn();
    provider.addListener(notified);
    await provider.activitiesApi();
    backend.answer('activities.php', answer);
    await provider.activitiesApi();
    expect(provider.activityList).toEqual(activities);
    expect(notified).toHaveBeenCalledTimes(notifications);
  });
});

describe('ActivitiesHomePage', () => {
  test('with no activities shows "No Data Found" and still offers the enquiry', async () => {
    await openActivities();
    expect(screen.getByText('Tour Activities')).toBeOnTheScreen();
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    expect(screen.getByText('Enquire Now')).toBeOnTheScreen();
  });

  test('shows one page per activity, in order', async () => {
    app.context.read(app.ActivitiesHomeProvider).activityList = activities;
    await openActivities();
    expect(screen.getAllByTestId('activity-page')).toHaveLength(2);
    expect(screen.getByText('River Rafting')).toBeOnTheScreen();
    expect(screen.getByText('Desert Camping')).toBeOnTheScreen();
  });

  test('one activity is a single page 0.8 of the width, centred', async () => {
    app.context.read(app.ActivitiesHomeProvider).activityList = activities.slice(0, 1);
    await openActivities();
    const carousel = screen.getByTestId('activity-carousel');
    await fireEvent(carousel, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
    });
    expect(screen.getByTestId('activity-page').parent).toHaveStyle({ width: 320 });
    expect(carousel.props.contentContainerStyle).toEqual({ paddingHorizontal: 40 });
  });

  test('an enquiry before the support number is known says so and opens nothing', async () => {
    const user = typist();
    await openActivities();
    await user.press(screen.getByText('Enquire Now'));
    expect(await screen.findByText(app.supportNotKnownMessage)).toBeOnTheScreen();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test.each(['Enquire Now', 'WhatsApp'])(
    '"%s" opens the WhatsApp chat with support',
    async (target) => {
      const user = typist();
      app.context.read(app.HomeProvider).supportMobile = '9876543210';
      await openActivities();
      const button =
        target === 'WhatsApp' ? screen.getByLabelText(target) : screen.getByText(target);
      await user.press(button);
      expect(Linking.openURL).toHaveBeenCalledWith('https://wa.me/919876543210/?text=');
    },
  );
});
