/*
 * Checks how the browser version routes an address by its scheme: web pages open in a new tab,
 * mail and phone links go through the address bar, and anything else is refused before either is
 * touched.
 */
import { launchGoogleUrl } from '../launchGoogleUrl.web';

// The browser's window is the platform here: stand in its tab opener and address bar.
const open = jest.fn();
const assign = jest.fn();
beforeAll(() => {
  Object.assign(globalThis, { window: { open, location: { assign } } });
});
beforeEach(() => jest.clearAllMocks());

describe('launchGoogleUrl on the web', () => {
  test.each([
    ['https://wa.me/919810045672/?text=', 'a new tab'],
    ['  http://localhost:8080/legal.php ', 'a new tab'],
    ['mailto:help@rovanta.test', 'the browser handler'],
    ['tel:+919810045672', 'the browser handler'],
  ])('%s goes to %s and leaves the app in place', async (url, where) => {
    await launchGoogleUrl(url);
    if (where === 'a new tab') {
      // The second web row has spaces around its address, so this also requires trimming before
      // opening.
      expect(open).toHaveBeenCalledWith(url.trim(), '_blank', 'noopener');
      expect(assign).not.toHaveBeenCalled();
    } else {
      expect(assign).toHaveBeenCalledWith(url);
      expect(open).not.toHaveBeenCalled();
    }
  });

  // The last two parse as valid URLs, so parsing alone is not enough to refuse them; the scheme
  // has to be checked too.
  test.each(['not a url', 'javascript:alert(1)', 'data:text/html,<b>x</b>'])(
    '%s is refused with "Could not open the URL."',
    async (url) => {
      await expect(launchGoogleUrl(url)).rejects.toThrow('Could not open the URL.');
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
    },
  );
});
