import { Share } from 'react-native';
import { appSettings } from '@app/uinitData/appSettings';

/** The platform's share sheet with the app's web address (the web build has its own, beside). */
export async function shareApp(): Promise<void> {
  await Share.share({ message: appSettings.shareUrl });
}
