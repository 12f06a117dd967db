import { describe, expect, it } from 'vitest';
import { MOBILES, partnerAppPerTest } from './support.js';

const t = partnerAppPerTest();

describe('partner sign-in', () => {
  it('signs in with the texted code and out again', async () => {
    const browser = await t.signIn(MOBILES.biker);
    const page = await browser.get('/partner/');
    expect(page.body).toContain('Hill Riders');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    const out = await browser.post('/partner/sign-out', {});
    expect(out.body).toContain('Send code');
    expect((await browser.get('/partner/')).body).not.toContain('Sign out');
  });
});
