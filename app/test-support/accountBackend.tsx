import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppFrame } from '@app/main';
import { resetHoldersForTests } from '@app/state/registry';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { appSettings } from '@app/uinitData/appSettings';
import { AppNavigator, navigationRef, stackRouteNames } from '@app/uinitData/navigator';
import type { RouteName, RoutePropsArg } from '@app/uinitData/routeParams';
import { SessionToken } from '@app/uinitData/sessionToken';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { withFakeClock } from './clock';
import { expectAnswersInContract, startFakeBackend, type FakeBackend } from './fakeBackend';
import { expectRefusedFocus } from './typing';

export type Envelope = { success: '1' | '0'; msg?: string; data?: Record<string, unknown> };

/** Points the endpoint table at `base` instead of the configured backend. */
function pointEndpointsAt(base: string): void {
  const table = ApiConstant as Record<string, string>;
  for (const key of Object.keys(table)) {
    table[key] = (table[key] ?? '').replace(appSettings.apiBaseUrl, base);
  }
}

/**
 * The setting of an account screens' suite: one local backend for the file, listening from before
 * the first test; before each test its answers and requests are forgotten, the app is fresh, then
 * `prepare` runs; fake clock throughout.
 */
export function withAccountBackend(prepare?: () => Promise<void>): FakeBackend {
  const backend = {} as FakeBackend;
  beforeAll(async () => {
    // Unanswered files get a refusal, as the server does for an unknown request.
    Object.assign(backend, await startFakeBackend({ json: reply(false, 'Not Found') }));
    pointEndpointsAt(backend.base);
  });
  afterAll(() => backend.close());
  afterEach(() => expectAnswersInContract(backend));
  beforeEach(async () => {
    backend.forget();
    await freshApp();
    await prepare?.();
  });
  withFakeClock();
  return backend;
}

/** A reply carrying its message in `msg` and `data.msg`, as the accounts endpoints answer. */
export function reply(success: boolean, msg: string, data: Record<string, unknown> = {}): Envelope {
  return { success: success ? '1' : '0', msg, data: { msg, ...data } };
}

/** A sign-in's success: the signed-in user, as the accounts endpoints answer it, and the token. */
export function signedInReply(
  msg: string,
  token: string,
  user: { name?: string; mobile?: string; email?: string } = {},
): Envelope {
  return reply(true, msg, {
    id: '1',
    name: 'Asha',
    mobile: '9876543210',
    email: '',
    ...user,
    token,
  });
}

/** Fresh holders, store and token, as after a new install. */
export async function freshApp(): Promise<void> {
  resetHoldersForTests();
  await AsyncStorage.clear();
  await SessionToken.clear();
  await UserData.getUserDetails();
}

/** Renders the app's navigator with route `name` as the only route. */
export async function openScreen<R extends RouteName>(name: R, ...props: RoutePropsArg<R>) {
  const view = await render(
    <SafeAreaProvider>
      <AppFrame />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => AppNavigator.pushAndRemoveUntil(name, ...props));
  return view;
}

/** Names of the routes on the stack, bottom first. */
export const routeNames = stackRouteNames;

/** Presses the browser/hardware back once, as the user would. */
export async function pressBack(): Promise<void> {
  await act(async () => navigationRef.goBack());
}

/** Opens route `name` on top of the stack, as a button of the app does. */
export async function pushScreen<R extends RouteName>(name: R, ...props: RoutePropsArg<R>) {
  await act(async () => {
    void AppNavigator.buildPush(name, ...props);
  });
}

/** After a submit the checks refused: each message shows, only `focus` took the focus, once, and nothing went out. */
export function expectRefusedByChecks<K extends string>(
  backend: FakeBackend,
  refusal: { messages: readonly string[]; focus: K },
  focusSpies: Record<K, jest.SpyInstance>,
): void {
  expectRefusedFocus(refusal, focusSpies);
  expect(backend.requests).toEqual([]);
}

/** A signed-in user in the store (login flag, the given details, a session token), read back. */
export async function storeSignedInUser(details: {
  phone: string;
  email?: string;
  name?: string;
}): Promise<void> {
  await UserData.setData(StoreKey.login, '1');
  await UserData.setData(StoreKey.phone, details.phone);
  if (details.email !== undefined) await UserData.setData(StoreKey.email, details.email);
  if (details.name !== undefined) await UserData.setData(StoreKey.name, details.name);
  await UserData.getUserDetails();
  await SessionToken.save('session-token-1');
}
