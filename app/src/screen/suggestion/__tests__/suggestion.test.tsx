import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withFakeClock } from '@app/test-support/clock';
import { renderWithSnacks, withAppBackend } from '@app/test-support/suite';
import { typist } from '@app/test-support/typing';

const { backend, app } = withAppBackend(() => {
  const { session } = jest.requireActual<typeof import('@app/uinitData/sharedPreferences')>(
    '@app/uinitData/sharedPreferences',
  );
  session.userMobile = '9812345678';
  return {
    SuggestionPage: jest.requireActual<typeof import('../view')>('../view').SuggestionPage,
    session,
  };
});
withFakeClock();

const field = () => screen.getByLabelText('Please Share your thoughts...');

async function openWith(text: string) {
  await renderWithSnacks(<app.SuggestionPage />);
  await fireEvent.changeText(field(), text);
}

test.each(['', ' ', '   \n\t  '])('"Submit" with %j sends nothing', async (text) => {
  const user = typist();
  await openWith(text);
  await user.press(screen.getByText('Submit'));
  expect(backend.requests).toEqual([]);
  expect(screen.queryByTestId('snack-message')).toBeNull();
});

test('"Submit" sends the text exactly as typed, with the user mobile, and shows the reply', async () => {
  const user = typist();
  const reply = 'Thank you! Your suggestion has been sent.';
  backend.answer('suggestion.php', { json: { success: '1', msg: reply, data: { msg: reply } } });
  await openWith('  More bikes in Goa, please \n');
  await user.press(screen.getByText('Submit'));
  expect(await screen.findByText(reply)).toBeOnTheScreen();
  expect(backend.requests).toEqual([
    {
      file: 'suggestion.php',
      fields: { mobile: '9812345678', message: '  More bikes in Goa, please \n' },
    },
  ]);
});

test.each([
  ['a refusal of the text', 'Your suggestion can be at most 500 characters.'],
  ['a refusal of the user', 'Not allowed'],
])('%s shows its message and keeps the text', async (_, refusal) => {
  const user = typist();
  backend.answer('suggestion.php', {
    json: { success: '0', msg: refusal, data: { msg: refusal } },
  });
  await openWith('A thought');
  await user.press(screen.getByText('Submit'));
  expect(await screen.findByText(refusal)).toBeOnTheScreen();
  await waitFor(() => expect(backend.requests).toHaveLength(1));
  expect(field().props.value).toBe('A thought');
});

test('the field takes at most 500 characters and counts them', async () => {
  await openWith('x'.repeat(501));
  expect(field().props.value).toHaveLength(500);
  expect(screen.getByText('500/500')).toBeOnTheScreen();
});
