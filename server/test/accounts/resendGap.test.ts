/*
 * Requests two registration codes for one mobile number and checks whether the second is refused,
 * moving the server's clock forward instead of waiting. With no setting, 29 seconds leaves 1 to
 * wait and 30 passes; a setting of '5' leaves 3 at 2 seconds, and '0' lets a repeat through at
 * once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { accountsApp, consoleCodes, poster } from '../helpers/accounts.js';

const MOBILE = '9000000077';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

describe('the gap between two codes for one number', () => {
  it.each([
    { gap: undefined, after: 29_000, msg: 'Please wait 1 seconds before asking for a new code.' },
    { gap: undefined, after: 30_000, msg: undefined },
    { gap: '5', after: 2_000, msg: 'Please wait 3 seconds before asking for a new code.' },
    { gap: '5', after: 5_000, msg: undefined },
    { gap: '0', after: 0, msg: undefined },
  ])(
    'OTP_RESEND_GAP_SECONDS $gap: a second code $after ms later is refused with "$msg"',
    async ({ gap, after, msg }) => {
      const codes = consoleCodes();
      const server = await accountsApp(gap === undefined ? {} : { OTP_RESEND_GAP_SECONDS: gap });
      // Set before the first expectation, so a failing case still restores the console and closes
      // the server.
      close = async () => {
        codes.restore();
        await server.close();
      };
      const post = poster(server.app);
      const send = () => post('send-otp.php', { mobile: MOBILE, purpose: 'register' });

      expect((await send()).body.success).toBe('1');
      server.clock.advance(after);
      const second = await send();
      if (msg === undefined) expect(second.body.success).toBe('1');
      else expect(second.body).toMatchObject({ success: '0', msg });
    },
  );
});
