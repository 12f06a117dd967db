/*
 * Drives the monuments screen from the guide tab's shell through a faked backend: two monuments
 * are added, the sheet picks a meeting point, and the tests read back both what is on screen and
 * what MyBookingProvider holds. Before each test the monuments endpoint is set to answer with both
 * sample monuments, and a test may override that answer before it starts the load. The selection
 * lives in the provider rather than in the screen, so the tests can check that it outlasts a trip
 * to sign in but not a step back to the tab.
 */
import { screen, waitFor } from '@testing-library/react-native';
import {
  openScreen,
  pressBack,
  pushScreen,
  routeNames,
  withAccountBackend,
} from '@app/test-support/accountBackend';
import { typist } from '@app/test-support/typing';
import { context } from '@app/state/registry';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { MyBookingProvider } from '../provider';

jest.mock('@app/screen/bottomNavigationBar/view');

const monument = (id: string, name: string, first: string) => ({
  id,
  name,
  address: `${name} Road`,
  image: 'http://rovanta.test/media/m.svg',
  latlong: '27.17,78.04',
  '1to4_indian': first,
  '5to15_indian': '500',
  '16to35_indian': '900',
  '1to4_foreigner': '900',
  '5to15_foreigner': '1500',
  '16to35_foreigner': '2500',
});
const tomb = monument('21', 'Marble Tomb', '450.75');
const fort = monument('22', 'Red Fort', '300.50');
const guide = { guide_id: '11', name: 'Asha Verma', card: 'Green', rating: '4.5', no_rating: '20' };

const backend = withAccountBackend();
/**
 * Reads the provider anew at each call, so an assertion sees the fields as they stand after the
 * latest tap.
 */
const holder = () => context.read(MyBookingProvider);

beforeEach(() => {
  backend.answer('guide-monuments.php', { json: { success: '1', data: [tomb, fort] } });
});

/** The guide card was tapped: the load starts and the monuments screen opens at once. */
async function openMonuments() {
  await openScreen('BottomNavigation');
  // Left unawaited so that the page is pushed while the load is under way, the same order in which
  // the guide tab opens a guide.
  void holder().guideMonumentApi('11');
  await pushScreen('MyBookingPage', { guideData: guide });
  await screen.findByText('Marble Tomb');
}

describe('the monuments of a guide', () => {
  it('adds and removes monuments, and counts the selection', async () => {
    await openMonuments();
    expect(backend.sent('guide-monuments.php')).toEqual([{ guide_id: '11' }]);
    const user = typist();
    await user.press(screen.getByTestId('monument-add-21'));
    await user.press(screen.getByTestId('monument-add-22'));
    expect(screen.getByText('2 Monument/s Selected')).toBeOnTheScreen();
    // each button names its monument and says whether it is pressed (added)
    const pressed = (name: string) =>
      screen.getByRole('togglebutton', { name }).props.accessibilityState?.checked;
    expect([pressed('Added, Marble Tomb'), pressed('Added, Red Fort')]).toEqual([true, true]);
    // The second tap on "Added" takes it out again.
    await user.press(screen.getByTestId('monument-add-21'));
    expect(screen.getByText('1 Monument/s Selected')).toBeOnTheScreen();
    // Removal matches by id, so taking out 21 leaves the whole fort record in place, not a copy
    // with fewer fields.
    expect(holder().selectedMonumentList).toEqual([fort]);
    expect(pressed('Add, Marble Tomb')).toBe(false);
    // Totals are set only once a meeting point is chosen.
    expect(holder().indian1to4Total).toBe(0);
  });

  it('sets the tier totals when a meeting point is chosen and opens the booking', async () => {
    // next() compares the stored login with the string '1'; without this line the tap on Next
    // would lead to SignInPage.
    await UserData.setData(StoreKey.login, '1');
    await openMonuments();
    const user = typist();
    await user.press(screen.getByTestId('monument-add-21'));
    await user.press(screen.getByTestId('monument-add-22'));
    await user.press(screen.getByText('Next'));
    await screen.findByText('Choose desired meeting point');
    await user.press(screen.getByLabelText('Red Fort'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('GuideCardViewPage'));
    // Sums over both monuments: 450.75 + 300.50 = 751.25, 500 + 500 = 1000 and 900 + 900 = 1800.
    // The prices arrive as strings, so a plain + would have joined them instead.
    expect(holder()).toMatchObject({
      indian1to4Total: 751.25,
      indian5to15Total: 1000,
      indian16to35Total: 1800,
    });
  });

  it('sends a user who is not signed in to sign in, keeping the selection', async () => {
    await openMonuments();
    const user = typist();
    await user.press(screen.getByTestId('monument-add-22'));
    await user.press(screen.getByText('Next'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('SignInPage'));
    await pressBack();
    // Back was pressed on SignInPage, so the monuments screen's own back handler, which empties
    // the selection, must not have run.
    expect(holder().selectedMonumentList).toEqual([fort]);
  });

  it('empties the selection when the user leaves with back', async () => {
    await openMonuments();
    await typist().press(screen.getByTestId('monument-add-22'));
    await pressBack();
    expect(routeNames()).toEqual(['BottomNavigation']);
    expect(holder().selectedMonumentList).toEqual([]);
  });

  it('replaces the screen by the server message when the guide has no monuments', async () => {
    const msg = 'This guide has no monuments to visit yet.';
    backend.answer('guide-monuments.php', { json: { success: '1', data: [], msg } });
    await openScreen('BottomNavigation');
    void holder().guideMonumentApi('12');
    await pushScreen('MyBookingPage', { guideData: guide });
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    // MyBookingPage is gone from the stack: the provider pops it before pushing the message, so
    // back from the message leads to the tab.
    expect(routeNames()).toEqual(['BottomNavigation', 'NoDataFoundMessage']);
  });
});
