import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

export type ImageSource = 'camera' | 'gallery';

/** A photo taken or picked and cropped on this phone, not yet saved. */
export interface PickedImage {
  /** Where the phone keeps it, for drawing it. */
  uri: string;
  /** The file's bytes in standard Base64, as they are. */
  base64: string;
}

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  // The platform's own cropper, where it has one (Android and iOS; the web takes the file whole).
  allowsEditing: true,
  quality: 1,
  base64: true,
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
 * Asks for the permission the source needs, opens the camera or the gallery and then the cropper.
 * Gives the photo, or nothing when the user cancels, a permission is refused or anything fails.
 */
export async function uploadImage(source: ImageSource): Promise<PickedImage | undefined> {
  try {
    if (!(await permitted(source))) return undefined;
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    if (!asset.base64) throw new Error('the picked photo could not be read');
    return { uri: asset.uri, base64: asset.base64 };
  } catch (e) {
    console.debug('Error: ' + String(e));
    return undefined;
  }
}
