/*
 * Checks how uploadImage handles the answers of the platform's picker, for camera and gallery
 * alike. Permission is asked first, the picker opens only when it is granted, and the settings
 * page opens only when the user can no longer be asked. Refusals, cancelling and picker errors all
 * resolve to undefined, so the caller needs no catch.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';
import { uploadImage, type ImageSource } from '../uploadImage';

// The platform's picker and permissions are native; our handling of what they answer runs for real.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * Taken from the library's own functions, so the prepared answers keep to the shapes it declares.
 */
type Permission = Awaited<ReturnType<typeof ImagePicker.requestCameraPermissionsAsync>>;
type PickResult = Awaited<ReturnType<typeof ImagePicker.launchCameraAsync>>;

const permission = (granted: boolean, canAskAgain: boolean) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  }) as Permission;

/**
 * The asset carries its own base64 text. The result is expected to hold that and the uri, without
 * the width and height.
 */
const photo: PickResult = {
  canceled: false,
  assets: [{ uri: 'file:///cache/cropped.jpg', width: 10, height: 10, base64: '/9j/4AAQ' }],
};
const cancelled: PickResult = { canceled: true, assets: null };

let openSettings: jest.SpyInstance;
let debug: jest.SpyInstance;
beforeEach(() => {
  // Removes the answers prepared by the previous test. It has to come before the spies, because it
  // would also strip the behaviour they are given below.
  jest.resetAllMocks();
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  openSettings.mockRestore();
  debug.mockRestore();
});

/**
 * Prepares the two functions of one source. Those of the other source stay without an answer, so
 * asking the wrong permission would not yield a usable reply.
 */
function answer(source: ImageSource, granted: Permission, picked?: PickResult | Error) {
  const ask =
    source === 'camera'
      ? picker.requestCameraPermissionsAsync
      : picker.requestMediaLibraryPermissionsAsync;
  ask.mockResolvedValue(granted);
  const launch = source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
  // With nothing given, the picker gets no answer: those are the refused cases, where it must not
  // be opened.
  if (picked instanceof Error) launch.mockRejectedValue(picked);
  else if (picked) launch.mockResolvedValue(picked);
  return launch;
}

describe.each<ImageSource>(['camera', 'gallery'])('uploadImage from the %s', (source) => {
  // The two refusals differ only in canAskAgain, which alone decides whether the settings page
  // opens.
  test.each<[string, Permission, PickResult | Error | undefined, boolean, boolean]>([
    // case, permission, what the picker gives, a photo comes back, the settings page opens
    ['a cropped photo', permission(true, true), photo, true, false],
    ['the user cancels', permission(true, true), cancelled, false, false],
    ['the picker fails', permission(true, true), new Error('no camera'), false, false],
    ['refused this time', permission(false, true), undefined, false, false],
    ['refused for good', permission(false, false), undefined, false, true],
  ])('%s', async (_case, granted, picked, givesPhoto, opensSettings) => {
    const launch = answer(source, granted, picked);

    const result = await uploadImage(source);

    expect(result).toEqual(
      givesPhoto ? { uri: 'file:///cache/cropped.jpg', base64: '/9j/4AAQ' } : undefined,
    );
    // Without permission the picker must not be called at all, which an undefined result would not
    // show, since cancelling gives the same.
    expect(launch).toHaveBeenCalledTimes(granted.granted ? 1 : 0);
    if (granted.granted) {
      expect(launch).toHaveBeenCalledWith(
        expect.objectContaining({ allowsEditing: true, base64: true, mediaTypes: ['images'] }),
      );
    }
    expect(openSettings).toHaveBeenCalledTimes(opensSettings ? 1 : 0);
  });
});

test('a failure on the way is written to the debug log and gives nothing', async () => {
  answer('gallery', permission(true, true), new Error('the cropper closed'));
  await expect(uploadImage('gallery')).resolves.toBeUndefined();
  // The first "Error: " belongs to the log line and the second comes from turning the Error object
  // into text.
  expect(debug).toHaveBeenCalledWith('Error: Error: the cropper closed');
});
