/*
 * Runs shareApp against each kind of browser and checks the fallback chain: share sheet first,
 * then the clipboard, then a message showing the link itself. Each row sets up the browser, calls
 * shareApp once and compares the calls made. A closed sheet ends the chain, while a refusing one
 * moves on to copying.
 */
import * as Clipboard from 'expo-clipboard';
import { appSettings } from '@app/uinitData/appSettings';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import { shareApp } from '../shareApp.web';
import { linkCopiedMessage, linkShownMessage } from '../shareTexts';

// The browser's share sheet and clipboard are the platform here: stand them in.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('@app/uinitData/sncakMessage', () => ({ showSnackMessage: jest.fn() }));

const copy = jest.mocked(Clipboard.setStringAsync);
const told = jest.mocked(showSnackMessage);
const link = appSettings.shareUrl;

type Sheet = 'shares' | 'cancelled' | 'refuses' | 'none';

/**
 * Must run before `shareApp`: it installs the sheet and clears both mocks, so call counts start at
 * zero for each row.
 */
function browser(sheet: Sheet, copies: boolean) {
  const share = jest.fn(async () => {
    if (sheet === 'cancelled') throw new DOMException('Share canceled', 'AbortError');
    if (sheet === 'refuses') throw new DOMException('Not allowed', 'NotAllowedError');
  });
  // `configurable` lets the next row define the property again; without it the second definition
  // would throw.
  Object.defineProperty(globalThis.navigator, 'share', {
    value: sheet === 'none' ? undefined : share,
    configurable: true,
  });
  copy.mockReset().mockResolvedValue(copies);
  told.mockReset();
  return share;
}

// The fourth column stands for an attempt to copy. In the last row copying fails, yet it is true
// because the clipboard is still asked once.
test.each<[string, Sheet, boolean, boolean, string | null]>([
  // case, the browser's share sheet, copying allowed, the link copied, what is told
  ['a share sheet takes the link', 'shares', true, false, null],
  ['the traveller closes the sheet', 'cancelled', true, false, null],
  ['a sheet that cannot share it', 'refuses', true, true, linkCopiedMessage],
  ['no share sheet', 'none', true, true, linkCopiedMessage],
  ['no share sheet and no copying', 'none', false, true, linkShownMessage(link)],
])('%s', async (_case, sheet, copies, copied, message) => {
  const share = browser(sheet, copies);
  await shareApp();
  if (sheet !== 'none') expect(share).toHaveBeenCalledWith({ url: link });
  expect(copy).toHaveBeenCalledTimes(copied ? 1 : 0);
  if (copied) expect(copy).toHaveBeenCalledWith(link);
  if (message === null) expect(told).not.toHaveBeenCalled();
  else expect(told).toHaveBeenCalledWith(message, { no: 2 });
});
