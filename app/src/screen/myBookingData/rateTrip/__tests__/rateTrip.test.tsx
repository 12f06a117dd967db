import { screen, waitFor } from '@testing-library/react-native';
import { withFakeClock } from '@app/test-support/clock';
import { renderWithSnacks, withAppBackend } from '@app/test-support/suite';
import { typist } from '@app/test-support/typing';

const { backend, app } = withAppBackend(() => {
  const { session } = jest.requireActual<typeof import('@app/uinitData/sharedPreferences')>(
    '@app/uinitData/sharedPreferences',
  );
  session.userMobile = '9812345678';
  return {
    RateTripCard: jest.requireActual<typeof import('../view')>('../view').RateTripCard,
  };
});
withFakeClock();

const completed = { booking_id: '41', status: '1' };
const THANKS = 'Thank you for your review';

test.each([
  ['a pending', '0'],
  ['an expired', '2'],
])('%s booking has no card and asks nothing', async (_, status) => {
  await renderWithSnacks(<app.RateTripCard kind="guide" record={{ booking_id: '41', status }} />);
  expect(screen.queryByText('Rate your trip')).toBeNull();
  expect(backend.requests).toEqual([]);
});

test('a completed booking is rated with stars and a text, which the server keeps', async () => {
  const user = typist();
  backend.answer('booking-review.php', { json: { success: '1', data: { rated: '0' } } });
  backend.answer('submit-review.php', {
    json: {
      success: '1',
      msg: THANKS,
      data: { msg: THANKS, stars: '4', text: 'Lovely ride', editable: '1' },
    },
  });
  await renderWithSnacks(<app.RateTripCard kind="bike" record={completed} />);
  expect(await screen.findByText('Rate your trip')).toBeOnTheScreen();
  await user.press(screen.getByLabelText('4 stars'));
  await user.type(
    screen.getByLabelText('Tell other travellers about your trip (optional)'),
    'Lovely ride',
  );
  await user.press(screen.getByText('Submit Review'));
  expect(await screen.findByText(THANKS)).toBeOnTheScreen();
  expect(backend.requests.at(-1)).toEqual({
    file: 'submit-review.php',
    fields: {
      user_id: '9812345678',
      kind: 'bike',
      booking_id: '41',
      stars: '4',
      text: 'Lovely ride',
    },
  });
  // each star is a radio that says whether it is the chosen one
  const stars = [1, 2, 3, 4, 5].map((n) =>
    screen.getByLabelText(n === 1 ? '1 star' : `${n} stars`),
  );
  expect(stars.map((star) => star.props.role)).toEqual(Array(5).fill('radio'));
  expect(stars.map((star) => star.props.accessibilityState?.checked)).toEqual([
    false,
    false,
    false,
    true,
    false,
  ]);
});

test('a refusal is told', async () => {
  const user = typist();
  const refusal = 'stars: please choose a star rating';
  backend.answer('booking-review.php', { json: { success: '1', data: { rated: '0' } } });
  backend.answer('submit-review.php', {
    json: { success: '0', msg: refusal, data: { msg: refusal } },
  });
  await renderWithSnacks(<app.RateTripCard kind="guide" record={completed} />);
  await user.press(await screen.findByText('Submit Review'));
  expect(await screen.findByText('Please choose a star rating.')).toBeOnTheScreen();
  expect(backend.requests.at(-1)?.fields).toMatchObject({ stars: '', text: '' });
});

test('a review older than the change window is shown and cannot be sent again', async () => {
  backend.answer('booking-review.php', {
    json: { success: '1', data: { rated: '1', stars: '2', text: 'Late', editable: '0' } },
  });
  await renderWithSnacks(<app.RateTripCard kind="guide" record={completed} />);
  await waitFor(() => expect(screen.getByText(THANKS)).toBeOnTheScreen());
  expect(screen.queryByText('Submit Review')).toBeNull();
  expect(screen.getByLabelText('2 stars')).toBeChecked();
  expect(screen.getByLabelText('2 stars')).toBeDisabled();
});
