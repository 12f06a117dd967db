/*
 * Checks uploadImage from the permission request to the JPEG it gives back, for camera and
 * gallery. `answer` sets what the mocked picker replies, and the test then reads the result, the
 * settings spy, the debug log and the `refused` callback. Outcomes without a photo resolve to
 * undefined and do not reject.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';
import { PHOTO_UNREADABLE, uploadImage, type ImageSource } from '../uploadImage';

// The platform's picker and permissions are native; our handling of what they answer runs for real.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Jest lifts the mock above the imports, so this is already the mocked module; the call only gives
 * it mock types.
 */
const picker = jest.mocked(ImagePicker);
type Permission = Awaited<ReturnType<typeof ImagePicker.requestCameraPermissionsAsync>>;
type PickResult = Awaited<ReturnType<typeof ImagePicker.launchCameraAsync>>;

/**
 * granted and canAskAgain are separate because a refusal opens the settings page only when the
 * system will not ask again.
 */
const permission = (granted: boolean, canAskAgain: boolean) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  }) as Permission;

const picked = (uri: string, width: number, height: number): PickResult => ({
  canceled: false,
  assets: [{ uri, width, height }],
});
/**
 * At 10 by 10 it needs no scaling, so its size is asked for "as it is".
 */
const photo = picked('file:///cache/cropped.heic', 10, 10);
/** What the stand-in manipulator was asked for, read back from the JPEG it gives. */
const asked = (base64: string) => Buffer.from(base64, 'base64').toString();
const cancelled: PickResult = { canceled: true, assets: null };

let openSettings: jest.SpyInstance;
let debug: jest.SpyInstance;
/** Where a refused pick's reason goes: the form that asked. */
const refused = jest.fn<void, [string]>();
beforeEach(() => {
  // Timers are faked, but the queues that asynchronous code runs on stay real, so awaited promises
  // can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // This has to come before the spies are set up, since it would wipe their implementations. It
  // also clears `refused` and the picker's answers, so each test must call `answer` itself.
  jest.resetAllMocks();
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Timers still pending are run on the fake clock before the real one returns, so none is left
  // over for the next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  openSettings.mockRestore();
  debug.mockRestore();
});

function answer(source: ImageSource, granted: Permission, picked?: PickResult | Error) {
  // Camera and gallery each have their own permission request and launch function, so both are
  // chosen by the same source.
  const ask =
    source === 'camera'
      ? picker.requestCameraPermissionsAsync
      : picker.requestMediaLibraryPermissionsAsync;
  ask.mockResolvedValue(granted);
  const launch = source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
  // An Error makes the picker reject and a result makes it resolve. Left out, the picker gets no
  // answer, which suits the refused cases, where it is not opened.
  if (picked instanceof Error) launch.mockRejectedValue(picked);
  else if (picked) launch.mockResolvedValue(picked);
  return launch;
}

describe.each<ImageSource>(['camera', 'gallery'])('uploadImage from the %s', (source) => {
  test.each<[string, Permission, PickResult | Error | undefined, boolean, boolean]>([
    // case, permission, what the picker gives, a photo comes back, the settings page opens
    ['a cropped photo', permission(true, true), photo, true, false],
    ['the user cancels', permission(true, true), cancelled, false, false],
    ['the picker fails', permission(true, true), new Error('no camera'), false, false],
    ['refused this time', permission(false, true), undefined, false, false],
    ['refused for good', permission(false, false), undefined, false, true],
  ])('%s', async (_case, granted, picked, givesPhoto, opensSettings) => {
    const launch = answer(source, granted, picked);

    const result = await uploadImage(source, refused);

    expect(result).toEqual(
      givesPhoto
        ? {
            uri: 'file:///cache/cropped.heic.jpg',
            base64: Buffer.from('jpeg|0.85|as it is|file:///cache/cropped.heic').toString('base64'),
          }
        : undefined,
    );
    // The picker may be opened only after permission was granted, and only once.
    expect(launch).toHaveBeenCalledTimes(granted.granted ? 1 : 0);
    if (granted.granted) {
      expect(launch).toHaveBeenCalledWith(
        expect.objectContaining({ allowsEditing: true, mediaTypes: ['images'] }),
      );
    }
    expect(openSettings).toHaveBeenCalledTimes(opensSettings ? 1 : 0);
  });
});

test('a failure on the way is written to the debug log and gives nothing', async () => {
  answer('gallery', permission(true, true), new Error('the cropper closed'));
  await expect(uploadImage('gallery', refused)).resolves.toBeUndefined();
  // The first "Error: " is the log's own prefix; the second comes from turning the Error into a
  // string.
  expect(debug).toHaveBeenCalledWith('Error: Error: the cropper closed');
});

// Only the longer side is given, and the other follows in proportion: 4032 by 3024 at width 1024
// becomes 768 high. Equal sides go by width. The limit itself is allowed, so 1024 stays unscaled
// while 1025 is reduced.
test.each<[string, number, number, string]>([
  // case, width, height, the size asked for
  ['a wide phone photo is scaled to 1024 across', 4032, 3024, '{"width":1024}'],
  ['a tall one to 1024 down', 3024, 4032, '{"height":1024}'],
  ['a square one just over', 1025, 1025, '{"width":1024}'],
  ['a photo of 1024 or less keeps its size', 1024, 600, 'as it is'],
])('%s, and is sent as a JPEG', async (_case, width, height, size) => {
  answer('gallery', permission(true, true), picked('blob:big', width, height));
  const result = await uploadImage('gallery', refused);
  expect(asked(result?.base64 ?? '')).toBe(`jpeg|0.85|${size}|blob:big`);
});

test('a picture that cannot be opened is refused with its reason and gives nothing', async () => {
  answer('gallery', permission(true, true), picked('blob:unreadable', 10, 10));
  // The caller learns the reason only through the callback, as the promise resolves to undefined.
  await expect(uploadImage('gallery', refused)).resolves.toBeUndefined();
  expect(refused).toHaveBeenCalledWith(PHOTO_UNREADABLE);
});
