import { configure } from '@testing-library/react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { appConfig } from './app.config';

// Stand-ins for the native halves of platform modules; our own code always runs for real.

// The platform's stand-in runs as no kind of build and with an empty manifest; links need what a
// phone build of the app has: its kind and its scheme.
Object.assign(Constants, { executionEnvironment: ExecutionEnvironment.Bare });
Object.assign(Constants.expoConfig ?? {}, { scheme: appConfig({}).scheme });

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// The secure store keeps its values in memory for the run.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      values.delete(key);
    },
  };
});

// The image manipulator's native half: a picture whose address says "unreadable" cannot be opened;
// any other comes back as a JPEG whose Base64 spells what was asked: "format|quality|size|address".
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      let size = 'as it is';
      const context = {
        resize: (to: { width?: number; height?: number }) => {
          size = JSON.stringify(to);
          return context;
        },
        renderAsync: async () => {
          if (uri.includes('unreadable')) throw new Error(`cannot open ${uri}`);
          return {
            saveAsync: async (options: { format: string; compress: number; base64: boolean }) => ({
              uri: `${uri}.jpg`,
              width: 0,
              height: 0,
              base64: options.base64
                ? Buffer.from(`${options.format}|${options.compress}|${size}|${uri}`).toString(
                    'base64',
                  )
                : undefined,
            }),
          };
        },
      };
      return context;
    },
  },
}));

// Push notifications' native half: a phone that said no (so booking tests see no question)
// unless the test says otherwise; its answer, token and taps come from the test too.
type Listener = (response: unknown) => void;
jest.mock('expo-notifications', () => {
  const granted = 'granted';
  const phone = {
    permission: { status: 'denied', canAskAgain: false },
    answer: 'granted',
    token: 'ExponentPushToken[test-phone]',
    tapped: [] as Listener[],
  };
  return {
    testPhone: phone,
    PermissionStatus: { GRANTED: granted, DENIED: 'denied', UNDETERMINED: 'undetermined' },
    AndroidImportance: { DEFAULT: 3 },
    setNotificationHandler: () => undefined,
    setNotificationChannelAsync: async () => null,
    getPermissionsAsync: async () => ({ ...phone.permission }),
    requestPermissionsAsync: jest.fn(async () => {
      phone.permission = { status: phone.answer, canAskAgain: false };
      return { ...phone.permission };
    }),
    getExpoPushTokenAsync: async () => ({ type: 'expo', data: phone.token }),
    addNotificationResponseReceivedListener: (listener: Listener) => {
      phone.tapped.push(listener);
      return { remove: () => phone.tapped.splice(phone.tapped.indexOf(listener), 1) };
    },
    getLastNotificationResponseAsync: async () => null,
  };
});

// Requests go out through Node's fetch to the real local servers the tests start.
declare global {
  var nodeFetch: typeof fetch;
}
beforeAll(() => {
  Object.defineProperty(globalThis, 'fetch', {
    value: globalThis.nodeFetch,
    configurable: true,
    writable: true,
  });
});

// The gateway's native checkout: each test resolves or rejects `open` as the payment it plays.
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: {
    open: jest.fn(() => new Promise(() => undefined)),
    onExternalWalletSelection: jest.fn(),
  },
}));

// Replies come from a real local server; on a loaded machine they can take longer than the default
// one second that `waitFor` and `findBy*` allow.
configure({ asyncUtilTimeout: 5_000 });
