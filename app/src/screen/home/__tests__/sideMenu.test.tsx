/*
 * Draws the side menu and checks its header, the order of its entries and its answer when the
 * support number is missing. The header's data comes from the shared `session` and `appImages`
 * objects, the version from HomeProvider. Tests fill these before opening the menu, and the first
 * two are emptied before each test.
 */
import { screen } from '@testing-library/react-native';
import profileImage from '@app/assets/image/profileImage.png';
import { context } from '@app/state/registry';
import { session } from '@app/uinitData/sharedPreferences';
import { appImages } from '@app/state/appImages';
import { HomeProvider } from '../provider';
import { SideMenu } from '../sideMenu';
import { supportNotKnownMessage } from '@app/state/supportChat';
import { withFakeClock } from '@app/test-support/clock';
import { renderWithSnacks } from '@app/test-support/suite';
import { typist } from '@app/test-support/typing';
import { withAppHolders } from '@app/test-support/holders';

withAppHolders();

withFakeClock();

/**
 * Rendered together with the snack messages, so that a test can find the text a press brings up.
 */
function openMenu() {
  return renderWithSnacks(<SideMenu close={jest.fn()} />);
}

beforeEach(() => {
  // Keys are deleted in place because the menu imports this same object. `Object.keys` returns a
  // separate list, so deleting while looping skips nothing.
  for (const key of Object.keys(session) as (keyof typeof session)[]) delete session[key];
  delete appImages.profileImageUrl;
});

test('before anything is known the header shows the fallbacks and the default picture', async () => {
  await openMenu();
  expect(screen.getByText('User Name')).toBeOnTheScreen();
  expect(screen.getByText('User Phone Number')).toBeOnTheScreen();
  expect(screen.getByTestId('avatar-default').props.source).toBe(profileImage);
  expect(screen.queryByTestId('avatar-photo')).toBeNull();
});

test('the header shows the signed-in user and the profile photo', async () => {
  session.userName = 'Asha Verma';
  session.userMobile = '9812345678';
  appImages.profileImageUrl = 'http://pictures/asha.jpg';
  await openMenu();
  expect(screen.getByText('Asha Verma')).toBeOnTheScreen();
  expect(screen.getByText('9812345678')).toBeOnTheScreen();
  // The photo's source is a list with one entry, whereas the default picture is compared by
  // identity with the imported asset.
  expect(screen.getByTestId('avatar-photo').props.source).toEqual([
    { uri: 'http://pictures/asha.jpg' },
  ]);
  expect(screen.queryByTestId('avatar-default')).toBeNull();
});

test('the groups and entries come in their order, with the version at the end', async () => {
  context.read(HomeProvider).appVersion = '1.4.2';
  await openMenu();
  const labels = [
    'Account',
    'My Account',
    'Booking',
    'My Booking',
    'Help&support',
    'Support',
    'Suggestion Box',
    'Notifications',
    'Other',
    'More links',
    'Share App',
    'For Regular Updates\nFollow Us On',
    'Rate App .',
    ' Privacy policy',
    '1.4.2',
  ];
  for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
  const drawn = JSON.stringify(screen.toJSON());
  // Turning a label into JSON escapes its line break just as in the drawn tree, and the slice
  // drops the surrounding quotes. `indexOf` takes the first match, so "Account" finds the group
  // heading as long as that stands before "My Account".
  const positions = labels.map((label) => drawn.indexOf(JSON.stringify(label).slice(1, -1)));
  // The copy is needed because `sort` reorders in place and would otherwise compare the list with
  // itself. The numeric comparison is needed too: by default 1000 would sort before 200.
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
  // These links are found by their accessibility label and not by visible text.
  for (const label of ['Instagram', 'X', 'LinkedIn', 'YouTube']) {
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  }
});

test('"Support" before the support number is known says so instead of opening a link', async () => {
  const user = typist();
  await openMenu();
  await user.press(screen.getByText('Support'));
  expect(await screen.findByText(supportNotKnownMessage)).toBeOnTheScreen();
});
