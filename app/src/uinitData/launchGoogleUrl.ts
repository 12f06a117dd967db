import * as Linking from 'expo-linking';
import { CANNOT_OPEN, outsideAddress } from './outsideAddress';

/** Opens a URL in the app that handles it (browser, dialer, mail, chat); rejects when none can. */
export async function launchGoogleUrl(url: string): Promise<void> {
  const address = outsideAddress(url);
  if (!(await Linking.canOpenURL(address))) throw new Error(CANNOT_OPEN);
  await Linking.openURL(address);
}
