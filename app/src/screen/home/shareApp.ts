import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';
import { appSettings } from '../../uinitData/appSettings';
import { showSnackMessage } from '../../uinitData/sncakMessage';

export const linkCopiedMessage =
  'Sharing is not available here: the app link was copied to your clipboard !';

/** The platform's share sheet with the app's web address; a browser without one gets the link copied. */
export async function shareApp(): Promise<void> {
  const link = appSettings.shareUrl;
  if (Platform.OS === 'web' && typeof navigator.share !== 'function') {
    await Clipboard.setStringAsync(link);
    showSnackMessage(linkCopiedMessage, { no: 2 });
    return;
  }
  await Share.share({ message: link });
}
