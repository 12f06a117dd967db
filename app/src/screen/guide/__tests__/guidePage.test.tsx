/*
 * Checks the guide search as a plain function, then the guide tab of the main shell over a
 * scripted backend. Each test starts from a stored city and scripted answers, opens the shell on
 * the guide tab and waits for the three guides. From there the tests tell work done on the phone
 * from work asked of the server by counting the `guides.php` requests: typing sends none, while a
 * rating filter or a new city sends another.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { openScreen, withAccountBackend } from '@app/test-support/accountBackend';
import { typist } from '@app/test-support/typing';
import { context } from '@app/state/registry';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { BotProvider } from '@app/screen/bottomNavigationBar/provider';
import { guidesMatching } from '../guideSearch';
import { GuideProvider } from '../provider';

/**
 * The fields left constant play no part in telling the guides apart; only name, language and card
 * vary for the search.
 */
const guide = (guide_id: string, name: string, language: string, card: string) => ({
  guide_id,
  name,
  language,
  card,
  experience: '5',
  rating: '4.5',
  no_rating: '12',
  image: 'http://rovanta.test/media/guide.svg',
});
const guides = [
  guide('1', 'Asha Verma', 'Hindi, English', 'Green'),
  guide('2', 'Dev Sharma', 'French', 'Red'),
  guide('3', 'Meera Rao', 'Tamil', 'Yellow'),
];

describe('the guide search', () => {
  // The search ignores case and outer blanks and looks in more than the name: `english` is found
  // in the second language of guide 1 and `red` in the card of guide 2. An empty text keeps every
  // guide.
  it.each([
    ['', ['1', '2', '3']],
    ['asha', ['1']],
    ['  SHARMA ', ['2']],
    ['english', ['1']],
    ['red', ['2']],
    ['a', ['1', '2', '3']],
    ['nobody', []],
  ])('%j finds guides %j', (text, ids) => {
    expect(guidesMatching(guides, text).map((g) => g.guide_id)).toEqual(ids);
  });
});

/**
 * Agra, with id 1, is stored before `getUserDetails` runs; the filter test later finds that id in
 * its request.
 */
const backend = withAccountBackend(async () => {
  await UserData.setData(StoreKey.guideCityId, '1');
  await UserData.setData(StoreKey.guideCityName, 'Agra');
  await UserData.getUserDetails();
});

beforeEach(() => {
  // The same three guides come back whatever city or filter is sent, so the tests judge the
  // request and not a narrowed list.
  backend.answer('guides.php', { json: { success: '1', data: guides } });
  backend.answer('guide-slider.php', {
    json: { success: '1', data: [{ id: '1', image: 'http://rovanta.test/media/s.svg' }] },
  });
  backend.answer('guide-destination.php', {
    json: {
      success: '1',
      data: [
        { id: '1', name: 'Agra', image: 'http://rovanta.test/media/agra.svg' },
        { id: '2', name: 'Jaipur', image: 'http://rovanta.test/media/jaipur.svg' },
      ],
    },
  });
  backend.answer('guide-language.php', {
    json: { success: '1', data: [{ id: '1', name: 'Hindi' }] },
  });
  backend.answer('guide-card.php', { json: { success: '1', data: [{ id: '1', name: 'Green' }] } });
});

/** The guide tab of a main shell whose lists have arrived. */
async function openGuideTab() {
  // The tab is chosen before the shell opens, so the shell starts on the guides.
  context.read(BotProvider).changePageIndex(1);
  await openScreen('BottomNavigation');
  await screen.findByText('3 Guide To Explore');
}

/**
 * Counts the cards; the `queryAll` form gives 0 where `getAll` would throw on an empty list.
 */
const shownNames = () => screen.queryAllByTestId('guide-card').length;

describe('the guide tab', () => {
  it('filters the guides on show as the user types, and shows all again once cleared', async () => {
    await openGuideTab();
    const user = typist();
    await user.press(screen.getByLabelText('Search guides'));
    const field = screen.getByPlaceholderText('Search for guide, city or more');
    await user.type(field, 'hindi');
    expect(screen.getByText('1 Guide To Explore')).toBeOnTheScreen();
    expect(shownNames()).toBe(1);
    await user.clear(field);
    await user.type(field, 'zzz');
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    expect(shownNames()).toBe(0);
    await user.clear(field);
    expect(shownNames()).toBe(3);
    // Still only the request made on opening, so the filtering ran over guides already loaded.
    expect(backend.sent('guides.php')).toHaveLength(1);
  });

  it('sends the chosen rating with "all" for the other filters, and marks the chips', async () => {
    await openGuideTab();
    const user = typist();
    await user.press(screen.getByText('Filter'));
    await screen.findByTestId('filter-sheet');
    // Nothing chosen: neither button does anything and the sheet stays.
    await user.press(screen.getByText('Apply'));
    await user.press(screen.getByText('Clear Filters'));
    expect(screen.getByTestId('filter-sheet')).toBeOnTheScreen();
    expect(backend.sent('guides.php')).toHaveLength(1);

    await user.press(screen.getByText('Ratings'));
    await user.press(screen.getByText('Ratings 3.5 +'));
    await user.press(screen.getByText('Apply'));
    // The second request is the first one caused by the sheet, since pressing Apply with nothing
    // chosen left the count at 1.
    await waitFor(() => expect(backend.sent('guides.php')).toHaveLength(2));
    expect(backend.sent('guides.php')[1]).toEqual({
      city_id: '1',
      card: 'all',
      language: 'all',
      experience: 'all',
      rating: '3.5',
      sort: 'all',
    });
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    // The chip's text has no plus sign, so it cannot be confused with the option `Ratings 3.5 +`
    // of the sheet.
    expect(screen.getByText('Ratings 3.5')).toBeOnTheScreen();
    expect(context.read(GuideProvider).isFilterClean).toBe(false);
  });

  it('changes the guide city from a destination tile without leaving the tab', async () => {
    await openGuideTab();
    await typist().press(screen.getByLabelText('Jaipur'));
    // The app bar shows the new city beside the tile.
    await waitFor(() => expect(screen.getAllByText('Jaipur')).toHaveLength(2));
    // The last request is the one to read, as the first was sent for Agra when the tab opened.
    expect(backend.sent('guides.php').at(-1)).toMatchObject({ city_id: '2' });
    // The new city is also written to storage, not just held by the screen.
    expect(await UserData.getData('string', StoreKey.guideCityName)).toBe('Jaipur');
  });
});
