import * as Linking from 'expo-linking';

const CANNOT_OPEN = 'Could not open the URL.';
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\S+$/i;

/** Opens a URL in the app that handles it (browser, dialer, mail, chat); rejects when none can. */
export async function launchGoogleUrl(url: string): Promise<void> {
  const address = url.trim();
  if (!HAS_SCHEME.test(address) || !(await Linking.canOpenURL(address)))
    throw new Error(CANNOT_OPEN);
  await Linking.openURL(address);
}
