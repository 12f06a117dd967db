/*
 * Runs the push notification module against a fake backend and a simulated phone whose permission
 * each test sets. The tests follow one path: a booking or sign-in leads to a permission check,
 * perhaps an explanation and a system prompt, and then a register-push.php request. A last test
 * feeds taps to the registered listeners and checks which bookings open. Phone, backend and
 * session are shared, so they are put back before each test.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { startBackendForApp, type FakeBackend } from '@app/test-support/fakeBackend';
import { ModalHost } from '@app/uinitData/modalHost';
import { PUSH_EXPLANATION } from '@app/uinitData/pushExplainer';
import { session } from '@app/uinitData/sharedPreferences';

// Asking for pushes after a paid booking, with our words first, and telling the server the
// phone's token; the platform's module is the stand-in of jest.setup.ts.

interface TestPhone {
  permission: { status: string; canAskAgain: boolean };
  answer: string;
  token: string;
  tapped: ((response: unknown) => void)[];
}
/**
 * testPhone exists only on the mocked module, not in the library's types, hence the cast through
 * unknown.
 */
const phone = (Notifications as unknown as { testPhone: TestPhone }).testPhone;

let backend: FakeBackend;
let push: typeof import('../pushNotifications');
// The order matters: the backend and the project id are in place before the dynamic import, so the
// module finds both even for work it does while loading. A static import would run ahead of this
// setup.
beforeAll(async () => {
  backend = await startBackendForApp();
  const config = Constants.expoConfig as { extra?: Record<string, unknown> };
  config.extra = { ...config.extra, eas: { projectId: 'rovanta-test-project' } };
  push = await import('../pushNotifications');
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.forget();
  backend.answer('register-push.php', {
    json: { success: '1', msg: 'Notifications are on', data: { msg: 'Notifications are on' } },
  });
  phone.permission = { status: 'undetermined', canAskAgain: true };
  // mockClear drops the recorded calls but keeps the mocked behaviour, so call counts start from
  // zero in each test.
  jest.mocked(Notifications.requestPermissionsAsync).mockClear();
  session.userMobile = '9876543210';
  const { default: AsyncStorage } = await import('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
});

const registered = () => backend.sent('register-push.php');

async function afterBooking(choice: 'yes' | 'no' | null) {
  await render(<ModalHost />);
  // The offer is started but not awaited yet, because the button can only be pressed while it is
  // pending. With null nothing is pressed, for the cases that expect no explanation.
  const offered = push.offerPushAfterBooking();
  if (choice !== null) {
    await userEvent.setup().press(await screen.findByText(PUSH_EXPLANATION[choice]));
  }
  await offered;
}

describe('push notifications on the phone', () => {
  it('explains first, then the system asks, then the server gets the token', async () => {
    await afterBooking('yes');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(registered()).toEqual([{ user_id: '9876543210', token: phone.token, platform: 'ios' }]);
  });

  it('"Not now" asks nothing, and the next booking does not ask again', async () => {
    await afterBooking('no');
    // A second booking in the same test, with storage not cleared in between, so the earlier "no"
    // still counts.
    await afterBooking(null);
    expect(screen.queryByTestId('push-explainer')).toBeNull();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(registered()).toEqual([]);
  });

  // canAskAgain is false in both rows, so the status alone decides: granted gives 1 registration,
  // denied gives 0.
  it.each([
    ['a phone that allows them registers at once', { status: 'granted', canAskAgain: false }, 1],
    ['a phone that refused them is left alone', { status: 'denied', canAskAgain: false }, 0],
  ])('%s', async (_, permission, registrations) => {
    phone.permission = permission;
    await afterBooking(null);
    expect(screen.queryByTestId('push-explainer')).toBeNull();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(registered()).toHaveLength(registrations);
  });

  it('a sign-in on a phone that allows them registers it for the new traveller', async () => {
    phone.permission = { status: 'granted', canAskAgain: false };
    // Differs from the number set before each test, which shows that registration uses the session
    // as it is at the call.
    session.userMobile = '9123456780';
    await push.registerPushIfAllowed();
    expect(registered()).toEqual([{ user_id: '9123456780', token: phone.token, platform: 'ios' }]);
  });

  it('a tapped notification opens the booking it names, and nothing else', async () => {
    const opened: string[] = [];
    const stop = push.openBookingsFromPushes((kind, orderId) => opened.push(`${kind} ${orderId}`));
    const tap = (data: object, id: string) =>
      phone.tapped.forEach((listener) =>
        listener({ notification: { request: { identifier: id, content: { data } } } }),
      );
    // Four taps give two openings: the repeated n1 counts once, n2 names no booking, and n3 opens
    // the guide order.
    tap({ kind: 'bike', order_id: 'order_Abc123' }, 'n1');
    tap({ kind: 'bike', order_id: 'order_Abc123' }, 'n1');
    tap({}, 'n2');
    tap({ kind: 'guide', order_id: 'order_Xyz' }, 'n3');
    stop();
    await waitFor(() => expect(opened).toEqual(['bike order_Abc123', 'guide order_Xyz']));
  });
});
