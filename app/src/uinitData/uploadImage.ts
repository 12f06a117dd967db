import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Linking } from 'react-native';

export type ImageSource = 'camera' | 'gallery';

/** A photo taken or picked and cropped on this phone, ready to send, not yet saved. */
export interface PickedImage {
  /** Where the phone keeps it, for drawing it. */
  uri: string;
  /** Its JPEG bytes in standard Base64. */
  base64: string;
}

/** The long side of a photo as it is sent: phone photos are far larger than any screen shows them. */
export const PHOTO_LONG_SIDE = 1024;
const PHOTO_QUALITY = 0.85;

export const PHOTO_UNREADABLE = 'This photo cannot be opened. Please choose another one.';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  // The platform's own cropper, where it has one (Android and iOS; the web takes the file whole).
  allowsEditing: true,
  quality: 1,
};

async function permitted(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (answer.granted) return true;
  // Refused for good: only the app's page in the system settings can change it now.
  if (!answer.canAskAgain) await Linking.openSettings();
  return false;
}

/**
 * The picked picture as a JPEG of at most `PHOTO_LONG_SIDE` pixels on its long side, whatever its
 * own format (HEIC, WebP, PNG...) and size: the server takes JPEG or PNG of at most 5 MB.
 */
async function asSentPhoto(asset: ImagePicker.ImagePickerAsset): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(asset.uri);
  if (Math.max(asset.width, asset.height) > PHOTO_LONG_SIDE) {
    context.resize(
      asset.width >= asset.height ? { width: PHOTO_LONG_SIDE } : { height: PHOTO_LONG_SIDE },
    );
  }
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    format: SaveFormat.JPEG,
    compress: PHOTO_QUALITY,
    base64: true,
  });
  if (!saved.base64) throw new Error('the photo could not be encoded');
  return { uri: saved.uri, base64: saved.base64 };
}

/**
 * Asks for the permission the source needs, opens the camera or the gallery and then the cropper.
 * Gives the photo ready to send, or nothing when the user cancels, a permission is refused or
 * anything fails; a picture that cannot be read is refused through `onRefused`, for the form that
 * asked to say so beside its photo.
 */
export async function uploadImage(
  source: ImageSource,
  onRefused: (message: string) => void,
): Promise<PickedImage | undefined> {
  try {
    if (!(await permitted(source))) return undefined;
  } catch (e) {
    console.debug('Error: ' + String(e));
    return undefined;
  }
  try {
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset && (await asSentPhoto(asset));
  } catch (e) {
    console.debug('Error: ' + String(e));
    // A file was chosen that this phone cannot read as a picture (the browser's picker reads it too).
    onRefused(PHOTO_UNREADABLE);
    return undefined;
  }
}

/** The form value of a picked photo. */
export const photoDataUri = (photo: PickedImage): string =>
  'data:image/jpeg;base64,' + photo.base64;
