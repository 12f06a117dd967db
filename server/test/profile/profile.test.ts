/*
 * Saves and reads profiles over the app's endpoints, then checks who may do so: only the signed-in
 * owner of the number. The server is shared by the suite, so each test makes its own users and
 * none depends on what another has saved.
 */
import { describe, expect, it } from 'vitest';
import { expectRefusal } from '../helpers/accounts.js';
import { profileAppPerSuite } from './support.js';

const GOOD_FORM = {
  name: 'Asha Rao',
  gender: 'Female',
  email: 'asha@example.com',
  dob: '1990-05-17',
  nationality: 'India',
};

describe('reading and saving the profile', () => {
  const t = profileAppPerSuite();

  it('answers a new user with the name and number only, leaving the rest to the app', async () => {
    const { mobile, token } = await t.newUser('Ravi Kumar');
    const reply = await t.post('profile.php', { mobile }, token);
    // toEqual is meant strictly here: fields the user has not filled in must be missing from the
    // answer, and a null in their place would fail.
    expect(reply.body).toEqual({
      success: '1',
      msg: 'Profile',
      data: { name: 'Ravi Kumar', mobile },
    });
  });

  it('answers what was saved, trimmed, and the e-mail and date of birth may be emptied again', async () => {
    const { mobile, token } = await t.newUser();
    const saved = await t.post(
      'update-profile.php',
      { ...GOOD_FORM, name: '  Asha R  ', mobile },
      token,
    );
    expect(saved.body).toMatchObject({
      success: '1',
      data: { msg: 'Profile updated successfully' },
    });
    expect((await t.post('profile.php', { mobile }, token)).body.data).toEqual({
      ...GOOD_FORM,
      name: 'Asha R',
      mobile,
    });

    // The date is cleared with the text 'null', which has to count as empty just like the blank
    // e-mail beside it.
    await t.post('update-profile.php', { ...GOOD_FORM, email: '', dob: 'null', mobile }, token);
    const { data } = (await t.post('profile.php', { mobile }, token)).body;
    expect(data).not.toHaveProperty('email');
    expect(data).not.toHaveProperty('dob');
  });

  it.each([
    ['profile.php', {}],
    ['update-profile.php', GOOD_FORM],
    ['update-image.php', { image: 'data:image/jpeg;base64,AAAA' }],
  ])("%s refuses another user's number and changes nothing", async (file, fields) => {
    const owner = await t.newUser('Owner');
    const other = await t.newUser('Other');
    const reply = await t.post(file, { ...fields, mobile: owner.mobile }, other.token);
    expectRefusal(reply, 'Not allowed');
    // Read with the owner's own token, as the other user may not see it. The bare name and number
    // prove that none of the posted fields was stored.
    const ownProfile = await t.post('profile.php', { mobile: owner.mobile }, owner.token);
    expect(ownProfile.body.data).toEqual({ name: 'Owner', mobile: owner.mobile });
  });

  it.each(['profile.php', 'update-profile.php', 'update-image.php'])(
    '%s needs a signed-in user',
    async (file) => {
      const { mobile } = await t.newUser();
      // No token is passed, and the answer is an HTTP 401.
      const reply = await t.post(file, { ...GOOD_FORM, mobile });
      expect(reply.status).toBe(401);
    },
  );
});
