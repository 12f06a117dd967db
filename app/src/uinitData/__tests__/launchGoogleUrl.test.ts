/*
 * Checks that a URL is opened only after the platform says some app can handle it. Both failures,
 * an address that does not parse and one no app accepts, reject with the same message, so the
 * tests tell them apart by which platform calls were made.
 */
import * as Linking from 'expo-linking';
import { launchGoogleUrl } from '../launchGoogleUrl';

// The platform's URL opener is native: stand it in.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

describe('launchGoogleUrl', () => {
  // This clears recorded calls but keeps mocked results, so each test that reaches the platform
  // sets its own answers.
  beforeEach(() => jest.clearAllMocks());

  it('opens a URL some app can open', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(true);
    await launchGoogleUrl('https://wa.me/919999999999/?text=');
    expect(openURL).toHaveBeenCalledWith('https://wa.me/919999999999/?text=');
  });

  it('rejects with "Could not open the URL." when no app can open it', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(launchGoogleUrl('mailto:help@example.test')).rejects.toThrow(
      'Could not open the URL.',
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('rejects an address that is not a URL without asking the platform', async () => {
    await expect(launchGoogleUrl('not a url')).rejects.toThrow('Could not open the URL.');
    expect(canOpenURL).not.toHaveBeenCalled();
  });
});
