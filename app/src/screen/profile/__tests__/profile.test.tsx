/*
 * Runs the profile provider and its screens against an account backend that answers by endpoint
 * file name and records what was sent, with the native picker replaced by mocks. A typical test
 * loads a profile, opens the screen, acts as the user, and then checks the route stack, the
 * provider's fields and the recorded requests. The backend, the picker mocks, the session and the
 * app-wide image store are shared state, so the setup callback puts them into a known condition. A
 * reply has to be set before the action that sends its request.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, screen, waitFor } from '@testing-library/react-native';
import {
  openScreen,
  pressBack,
  pushScreen,
  reply,
  routeNames,
  storeSignedInUser,
  withAccountBackend,
} from '@app/test-support/accountBackend';
import { nth, typist } from '@app/test-support/typing';
import { context } from '@app/state/registry';
import { session, StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { appImages } from '@app/state/appImages';
import { openSideMenu } from '@app/screen/home/sideMenu';
import { PHOTO_UNREADABLE } from '@app/uinitData/uploadImage';
import { ProfileProvider } from '../provider';

// The platform's camera and gallery are native; what the app does with their answers runs for real.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * Jest hoists the mock above the imports, so this import is already the mocked module;
 * `jest.mocked` only gives it the mock types.
 */
const picker = jest.mocked(ImagePicker);
type PickResult = Awaited<ReturnType<typeof ImagePicker.launchCameraAsync>>;
type Permission = Awaited<ReturnType<typeof ImagePicker.requestCameraPermissionsAsync>>;

const MOBILE = '9876543210';
const PHOTO_URL = 'http://rovanta.test/uploads/saved.jpg';

const SAVED = {
  name: 'Asha Rao',
  mobile: MOBILE,
  email: 'asha@example.com',
  dob: '1990-05-17',
  gender: 'Female',
  nationality: 'India',
  image: PHOTO_URL,
};

const photo = (uri: string): PickResult => ({
  canceled: false,
  assets: [{ uri, width: 10, height: 10 }],
});
/** The JPEG the stand-in manipulator makes of a picked picture (see jest.setup.ts). */
const jpegOf = (uri: string) => Buffer.from(`jpeg|0.85|as it is|${uri}`).toString('base64');

const backend = withAccountBackend(async () => {
  await storeSignedInUser({ phone: MOBILE });
  // Loading a profile writes the photo's address into this shared object, so an address from an
  // earlier load would otherwise still be there.
  delete appImages.profileImageUrl;
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted as Permission);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted as Permission);
  // A reset also drops once-only results still queued, so a launch that never took place cannot
  // leave its answer for a later pick.
  picker.launchCameraAsync.mockReset();
  picker.launchImageLibraryAsync.mockReset();
});

/**
 * A function rather than a constant, so the provider is looked up when a test needs it and not
 * while the module loads.
 */
const profile = () => context.read(ProfileProvider);
/**
 * The answer stays until it is replaced, so the reloads after a save or on leaving the screen
 * receive the same data as the first load.
 */
const answerProfile = (data: Record<string, unknown>) => {
  backend.answers['profile.php'] = () => ({ success: '1', msg: 'Profile', data });
};
const field = (label: string) => screen.getByLabelText(label);

/** The profile screen over the account screen, filled from the server as after the prefetch. */
async function openProfile(data: Record<string, unknown> = SAVED) {
  // The answer must be in place before the load, and the load is awaited before any screen opens,
  // so the fields are already filled at the first render.
  answerProfile(data);
  await act(() => profile().profileApi());
  await openScreen('MyAccount');
  await pushScreen('ProfilePage');
  // Forgets the requests made while opening, so that tests can compare whole request lists with
  // what the profile screen itself sent.
  backend.requests.length = 0;
}

/**
 * The result is queued before the presses, because choosing a source launches the picker at once.
 * It is used up by one launch, so each pick needs its own call.
 */
async function pickFrom(source: 'Camera' | 'Gallery', result: PickResult) {
  const launch = source === 'Camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
  launch.mockResolvedValueOnce(result);
  const user = typist();
  await user.press(screen.getByLabelText('Change photo'));
  await user.press(screen.getByText(source));
  await waitFor(() => expect(screen.queryByText('Cancel')).toBeNull());
}

/**
 * `getAllByTestId` throws when no avatar photo is mounted, so a missing picture fails here and not
 * in a later comparison.
 */
const avatarUri = () => nth(screen.getAllByTestId('avatar-photo'), 0).props.source[0].uri as string;

describe('loading the profile', () => {
  // Each row pairs the server's data with the provider's resulting fields. The server's `image`
  // becomes `imageUrl`, and an absent field becomes an empty string, except the nationality, which
  // takes the default.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'every field given',
      SAVED,
      {
        name: 'Asha Rao',
        mobile: MOBILE,
        email: 'asha@example.com',
        dob: '1990-05-17',
        gender: 'Female',
        nationality: 'India',
        imageUrl: PHOTO_URL,
      },
    ],
    [
      'only the name and number given: "IN" for the nationality, the rest empty',
      { name: 'Asha Rao', mobile: MOBILE },
      {
        name: 'Asha Rao',
        mobile: MOBILE,
        email: '',
        dob: '',
        gender: '',
        nationality: 'IN',
        imageUrl: '',
      },
    ],
  ])('%s', async (_case, data, shown) => {
    answerProfile(data);
    await act(() => profile().profileApi());
    const p = profile();
    expect({
      name: p.nameController.text,
      mobile: p.mobileController.text,
      email: p.emailController.text,
      dob: p.dobController.text,
      gender: p.gender,
      nationality: p.nationalityController.text,
      imageUrl: p.imageUrl,
    }).toEqual(shown);
    // Without a photo this is an empty string and not undefined, which tells a finished load from
    // the deleted value the setup leaves.
    expect(appImages.profileImageUrl).toBe(shown.imageUrl);
    // The user store and the session follow, so the menu shows the saved name.
    expect(await UserData.getData('string', StoreKey.name)).toBe(shown.name);
    expect(await UserData.getData('string', StoreKey.email)).toBe(shown.email);
    // The session is refreshed from the user store as the last step of filling, after the name and
    // email were written there.
    expect(session).toMatchObject({ userName: shown.name, userEmail: shown.email });
    expect(backend.sent('profile.php')).toEqual([{ mobile: MOBILE }]);
  });

  // The two rows fail in different branches: a refusal is a readable reply without success, while
  // a cut call rejects and lands in the catch block.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => (backend.answers['profile.php'] = () => reply(false, 'Not allowed')),
      'Error: Not allowed',
    ],
    ['no answer', () => (backend.failOnce['profile.php'] = 'cut'), 'API call error: '],
  ])(
    '%s keeps the fields as they were and is written to the debug log',
    async (_case, fail, logged) => {
      // A first load that succeeds gives the fields values to keep; the failure is armed only
      // afterwards, so it meets the second load.
      answerProfile(SAVED);
      await act(() => profile().profileApi());
      fail();
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      await act(() => profile().profileApi());
      // Other code may write debug lines too, so one line with the expected start is enough. The
      // calls are read before the restore, which clears them.
      expect(debug.mock.calls.some(([line]) => String(line).startsWith(logged))).toBe(true);
      debug.mockRestore();
      expect(profile().nameController.text).toBe('Asha Rao');
      expect(profile().imageUrl).toBe(PHOTO_URL);
    },
  );
});

describe('the profile screen', () => {
  // Each row names the screen to start from and the press that leads to the profile. The profile
  // must end up on top of the starting screen, so that going back returns there.
  it.each<[string, 'MyAccount' | 'DeleteAccountPage', () => Promise<void>]>([
    [
      "the menu's header card, which closes the menu",
      'MyAccount',
      async () => {
        // The menu is opened by a direct call and not by a simulated press, so `act` is needed for
        // its state changes to be rendered before the card is looked up.
        await act(async () => openSideMenu());
        await typist().press(screen.getByTestId('menu-header-card'));
        expect(screen.queryByTestId('side-menu')).toBeNull();
      },
    ],
    [
      '"Edit Profile" on the account screen',
      'MyAccount',
      () => typist().press(screen.getByText('Edit Profile')),
    ],
    [
      "the user's card on the account deletion screen",
      'DeleteAccountPage',
      // by the number: the name on the card depends on whether a profile load has answered yet
      () => typist().press(screen.getByText(MOBILE)),
    ],
  ])('opens from %s', async (_case, from, open) => {
    answerProfile(SAVED);
    await openScreen(from);
    await open();
    expect(routeNames()).toEqual([from, 'ProfilePage']);
    expect(await screen.findByText('My Profile')).toBeOnTheScreen();
  });

  it('opens filled from the server, with the mobile number read-only', async () => {
    await openProfile();
    expect(field('Name*').props.value).toBe('Asha Rao');
    expect(field('Email Adders').props.value).toBe('asha@example.com');
    expect(field('DD/MM/YYYY').props.value).toBe('1990-05-17');
    expect(field('Mobile Number').props).toMatchObject({ value: MOBILE, editable: false });
    expect(field('Nationality').props.value).toBe('India');
    expect(avatarUri()).toBe(PHOTO_URL);
  });

  // The match is exact, letter case included: "Male" checks its radio, while "male" and "Robot"
  // equal none of the three values and leave all of them unchecked.
  it.each<[string, string | undefined]>([
    ['Male', 'Male'],
    ['Other', 'Other'],
    ['male', undefined],
    ['Robot', undefined],
    ['', undefined],
  ])('gender %j from the server selects %s', async (gender, selected) => {
    await openProfile({ ...SAVED, gender });
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    const checked = screen.queryAllByRole('radio', { checked: true });
    expect(checked).toHaveLength(selected === undefined ? 0 : 1);
    if (selected) expect(checked[0]).toHaveTextContent(selected);
  });

  it('"Save" with a new photo sends the fields, then the photo as a JPEG, then closes', async () => {
    // The loaded number differs on purpose from the signed-in 9876543210; with equal numbers the
    // check on the sent fields could not tell which one was used.
    await openProfile({ ...SAVED, mobile: '9000000000' });
    backend.answers['update-image.php'] = () =>
      reply(true, 'Profile photo updated successfully', { image: PHOTO_URL });
    backend.answers['update-profile.php'] = () => reply(true, 'Profile updated successfully');
    await pickFrom('Gallery', photo('blob:picked.webp'));
    // The converted photo is previewed straight from the phone, before anything is sent.
    expect(avatarUri()).toBe('blob:picked.webp.jpg');

    const user = typist();
    // Typing appends to what the field holds, so the loaded name has to be cleared first.
    await user.clear(field('Name*'));
    await user.type(field('Name*'), 'Asha R');
    await user.press(screen.getByText('Male'));
    await user.press(screen.getByText('Save'));

    // The screen is popped after both requests have been answered, so once the route changes both
    // are on record and need no further waiting.
    await waitFor(() => expect(routeNames()).toEqual(['MyAccount']));
    expect(backend.sent('update-image.php')).toEqual([
      { mobile: MOBILE, image: 'data:image/jpeg;base64,' + jpegOf('blob:picked.webp') },
    ]);
    // The number sent is the signed-in user's, not the one the screen shows.
    expect(backend.sent('update-profile.php')).toEqual([
      {
        name: 'Asha R',
        email: 'asha@example.com',
        dob: '1990-05-17',
        nationality: 'India',
        gender: 'Male',
        mobile: MOBILE,
      },
    ]);
    // The message shown comes from the reply to the fields. The photo's own "Profile photo updated
    // successfully" is a different text and would not match.
    expect(await screen.findByText('Profile updated successfully')).toBeOnTheScreen();
    // The filter leaves out the profile reload that a successful save starts, so what remains is
    // the order of the two updates: fields, then photo.
    expect(backend.requests.map((r) => r.file).filter((f) => f.startsWith('update'))).toEqual([
      'update-profile.php',
      'update-image.php',
    ]);
  });

  it('a picture that cannot be opened is refused beside the photo; Save then tells its own answer', async () => {
    await openProfile();
    backend.answers['update-profile.php'] = () => reply(true, 'Profile updated successfully');
    // The address makes the conversion fail, so the provider receives no photo but a reason for
    // the refusal.
    await pickFrom('Gallery', photo('blob:unreadable.png'));
    const refusal = screen.getByText(PHOTO_UNREADABLE);
    expect(refusal).toHaveProp('role', 'alert');
    expect(avatarUri()).toBe(PHOTO_URL);

    await typist().press(screen.getByText('Save'));
    await waitFor(() => expect(routeNames()).toEqual(['MyAccount']));
    expect(await screen.findByText('Profile updated successfully')).toBeOnTheScreen();
    // Saving clears the refusal before it sends anything, so the old reason does not stand beside
    // the new answer.
    expect(screen.queryByText(PHOTO_UNREADABLE)).toBeNull();
    // The refused file never became the picked photo, and without one the save skips the image
    // request.
    expect(backend.sent('update-image.php')).toEqual([]);
  });

  // The loaded profile has a saved photo, so this shows that a saved address alone does not cause
  // an upload.
  it('"Save" without a new photo sends only the fields', async () => {
    await openProfile();
    backend.answers['update-profile.php'] = () => reply(true, 'Profile updated successfully');
    await typist().press(screen.getByText('Save'));
    await waitFor(() => expect(routeNames()).toEqual(['MyAccount']));
    expect(backend.sent('update-image.php')).toEqual([]);
  });

  it('a refused save shows the reason in red and keeps the screen and the edits', async () => {
    await openProfile();
    backend.answers['update-profile.php'] = () => reply(false, 'Name is required');
    const user = typist();
    await user.clear(field('Name*'));
    await user.press(screen.getByText('Save'));
    expect(await screen.findByText('Name is required')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['MyAccount', 'ProfilePage']);
    // The empty name also proves that no reload took place, since one would have put "Asha Rao"
    // back.
    expect(field('Name*').props.value).toBe('');
  });

  it('refused fields with a new photo send no photo and keep every edit on screen', async () => {
    await openProfile();
    backend.answers['update-profile.php'] = () => reply(false, 'Email address is not valid');
    await pickFrom('Gallery', photo('blob:new'));
    const user = typist();
    await user.clear(field('Email Adders'));
    await user.type(field('Email Adders'), 'asha@');
    await user.press(screen.getByText('Other'));
    await user.press(screen.getByText('Save'));

    expect(await screen.findByText('Email address is not valid')).toBeOnTheScreen();
    // The fields are sent first and their refusal ends the save, so the photo request is never
    // reached.
    expect(backend.sent('update-image.php')).toEqual([]);
    // A reload would overwrite the edits checked below. The log was emptied on opening, so an
    // empty list means none was sent by the screen.
    expect(backend.sent('profile.php')).toEqual([]);
    expect(routeNames()).toEqual(['MyAccount', 'ProfilePage']);
    expect(field('Email Adders').props.value).toBe('asha@');
    expect(field('DD/MM/YYYY').props.value).toBe('1990-05-17');
    expect(profile().gender).toBe('Other');
    expect(avatarUri()).toBe('blob:new.jpg');
  });

  // The server's text is tidied before it is shown: the leading "image: " goes and a full stop is
  // added. A call that is cut has no text, so the fixed message stands in.
  it.each<[string, () => void, string]>([
    [
      'refused by the server',
      () =>
        (backend.answers['update-image.php'] = () =>
          reply(false, 'image: Please choose a JPEG or PNG photo')),
      'Please choose a JPEG or PNG photo.',
    ],
    [
      'not sent',
      () => (backend.failOnce['update-image.php'] = 'cut'),
      'Photo not saved. Please try again.',
    ],
  ])(
    'a photo %s shows in red and the screen stays, for another try',
    async (_case, fail, shown) => {
      // The fields are accepted in both rows, so the save gets as far as the photo and fails only
      // there.
      await openProfile();
      backend.answers['update-profile.php'] = () => reply(true, 'Profile updated successfully');
      await pickFrom('Camera', photo('file:///cropped.jpg'));
      fail();
      await typist().press(screen.getByText('Save'));

      expect(await screen.findByText(shown)).toBeOnTheScreen();
      // The fields were saved, but their success message waits until the photo is saved as well.
      expect(screen.queryByText('Profile updated successfully')).toBeNull();
      expect(routeNames()).toEqual(['MyAccount', 'ProfilePage']);
      expect(profile().pickedImage).toEqual({
        uri: 'file:///cropped.jpg.jpg',
        base64: jpegOf('file:///cropped.jpg'),
      });
      expect(avatarUri()).toBe('file:///cropped.jpg.jpg');
    },
  );

  it.each<[string, boolean]>([
    ['cancelled by the user', false],
    ['stopped by a refused permission', true],
  ])('a new pick %s clears a photo picked earlier and not saved', async (_case, refused) => {
    await openProfile();
    await pickFrom('Gallery', photo('blob:first'));
    expect(avatarUri()).toBe('blob:first.jpg');
    if (refused) {
      // Overrides the granted default for a single request; later requests are granted again.
      picker.requestCameraPermissionsAsync.mockResolvedValueOnce({
        granted: false,
        canAskAgain: true,
        status: 'denied',
        expires: 'never',
      } as Permission);
    }
    await pickFrom('Camera', { canceled: true, assets: null });
    // A pick that yields no picture still reports its outcome, and that outcome replaces the
    // earlier photo with undefined, so the avatar falls back to the saved address.
    expect(profile().pickedImage).toBeUndefined();
    expect(avatarUri()).toBe(PHOTO_URL);
  });

  it('leaving without saving reloads the profile and drops the edits', async () => {
    await openProfile();
    const user = typist();
    // No clear comes first, so the field reads "Asha Rao Edited" and the reload has something to
    // undo.
    await user.type(field('Name*'), ' Edited');
    await pickFrom('Gallery', photo('blob:unsaved'));
    await pressBack();
    await waitFor(() => expect(backend.sent('profile.php')).toEqual([{ mobile: MOBILE }]));
    // The request is recorded before its answer has filled the fields, so the name needs a wait of
    // its own.
    await waitFor(() => expect(profile().nameController.text).toBe('Asha Rao'));
    expect(profile().pickedImage).toBeUndefined();
  });

  it('"IN" until a country is chosen from the searchable sheet', async () => {
    // Takes the key out altogether, since the default stands in for an absent nationality.
    const { nationality: _none, ...withoutNationality } = SAVED;
    await openProfile(withoutNationality);
    expect(field('Nationality').props.value).toBe('IN');

    const user = typist();
    await user.press(field('Nationality'));
    // The text is matched anywhere in a name and in any letter case, so "ind" finds both "India"
    // and "British Indian Ocean Territory".
    await user.type(screen.getByLabelText('Search'), 'ind');
    expect(screen.getByText('India')).toBeOnTheScreen();
    expect(screen.getByText('British Indian Ocean Territory')).toBeOnTheScreen();
    expect(screen.queryByText('France')).toBeNull();
    await user.press(screen.getByText('India'));

    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(field('Nationality').props.value).toBe('India');
  });
});
