import { screen, waitFor } from '@testing-library/react-native';
import { openScreen, withAccountBackend } from '@app/test-support/accountBackend';
import { renderWithSnacks } from '@app/test-support/suite';
import { typist } from '@app/test-support/typing';
import { AppNavigator } from '@app/uinitData/navigator';
import { TravellersSay } from '../travellersSay';

const backend = withAccountBackend();

/**
 * Stars run from 1 to 5 with the number, so review 12 has 12 % 5 + 1 = 3. The date is the same
 * throughout, which lets a test count rows by it.
 */
const review = (i: number) => ({
  name: `Traveller${i}`,
  stars: String((i % 5) + 1),
  date: '2030-01-05',
  text: `Trip ${i}`,
});

/** partner-reviews.php over `total` reviews, newest first, ten a page. */
function reviewsOf(total: number) {
  backend.answers['partner-reviews.php'] = (fields) => {
    const page = Number(fields.page);
    // With a total of 12 this runs from Trip 12 down to Trip 1, so page 1 ends at Trip 3 and page
    // 2 holds Trips 2 and 1.
    const all = Array.from({ length: total }, (_, i) => review(total - i));
    return {
      success: '1',
      data: {
        reviews: all.slice((page - 1) * 10, page * 10),
        total: String(total),
        page: String(page),
        pages: String(Math.ceil(total / 10)),
      },
    };
  };
}

test('the section shows the three newest and leads to all of them', async () => {
  // The replaced push opens no screen, so the press is only recorded.
  const push = jest.spyOn(AppNavigator, 'buildPush').mockResolvedValue();
  reviewsOf(12);
  await renderWithSnacks(<TravellersSay partner="biker" partnerId="7" title="Hill Riders" />);
  expect(await screen.findByText('Trip 12')).toBeOnTheScreen();
  expect(screen.getByText('Trip 10')).toBeOnTheScreen();
  expect(screen.queryByText('Trip 9')).toBeNull();
  expect(screen.getAllByText('05 Jan, 2030')).toHaveLength(3);
  // Comparing the whole list also proves that the section sent a single request.
  expect(backend.sent('partner-reviews.php')).toEqual([
    { partner: 'biker', partner_id: '7', page: '1' },
  ]);
  await typist().press(screen.getByText('See all reviews'));
  expect(push).toHaveBeenCalledWith('PartnerReviewsPage', {
    partner: 'biker',
    partnerId: '7',
    title: 'Hill Riders',
  });
  push.mockRestore();
});

test('the full list comes a page at a time', async () => {
  reviewsOf(12);
  await openScreen('PartnerReviewsPage', { partner: 'guide', partnerId: '5', title: 'Vikram' });
  expect(await screen.findByText('12 Reviews')).toBeOnTheScreen();
  expect(await screen.findByText('Trip 3')).toBeOnTheScreen();
  expect(screen.queryByText('Trip 2')).toBeNull();
  await typist().press(screen.getByText('More reviews'));
  // The last page is in: nothing more to ask for.
  await waitFor(() => expect(screen.queryByText('More reviews')).toBeNull());
  expect(backend.sent('partner-reviews.php').map((f) => f.page)).toEqual(['1', '2']);
});

test('without reviews the section says so and offers no list', async () => {
  reviewsOf(0);
  await renderWithSnacks(<TravellersSay partner="guide" partnerId="5" title="Vikram Singh" />);
  // This text needs an answered page, as the section leaves the line blank while the provider's
  // page is 0.
  expect(await screen.findByText('No reviews yet')).toBeOnTheScreen();
  expect(screen.queryByText('See all reviews')).toBeNull();
});
