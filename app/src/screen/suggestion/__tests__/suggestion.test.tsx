import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { FakeBackend } from '../../home/__tests__/support/fakeBackend';
import { startBackendForApp } from '../../home/__tests__/support/fakeBackend';

let backend: FakeBackend;
let app: {
  SuggestionPage: typeof import('../view').SuggestionPage;
  SnackHost: typeof import('../../../uinitData/sncakMessage').SnackHost;
  session: typeof import('../../../uinitData/sharedPreferences').session;
};

beforeAll(async () => {
  backend = await startBackendForApp();
  // loaded once the stand-in's address is set: the endpoint table fixes its URLs when it loads
  app = {
    SuggestionPage: jest.requireActual<typeof import('../view')>('../view').SuggestionPage,
    SnackHost: jest.requireActual<typeof import('../../../uinitData/sncakMessage')>(
      '../../../uinitData/sncakMessage',
    ).SnackHost,
    session: jest.requireActual<typeof import('../../../uinitData/sharedPreferences')>(
      '../../../uinitData/sharedPreferences',
    ).session,
  };
  app.session.userMobile = '9812345678';
});

afterAll(() => backend.close());

// Fake clocks let each test start with the snack message free again (it locks for 3 seconds).
beforeEach(() => {
  backend.requests.length = 0;
  jest.useFakeTimers();
});

afterEach(async () => {
  await act(() => jest.advanceTimersByTime(3000));
  jest.useRealTimers();
});

const pressing = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

const field = () => screen.getByLabelText('Please Share your thoughts...');

async function openWith(text: string) {
  const { SuggestionPage, SnackHost } = app;
  await render(
    <>
      <SuggestionPage />
      <SnackHost />
    </>,
  );
  await fireEvent.changeText(field(), text);
}

test.each(['', ' ', '   \n\t  '])('"Submit" with %j sends nothing', async (text) => {
  const user = pressing();
  await openWith(text);
  await user.press(screen.getByText('Submit'));
  expect(backend.requests).toEqual([]);
  expect(screen.queryByTestId('snack-message')).toBeNull();
});

test('"Submit" sends the text exactly as typed, with the user mobile, and shows the reply', async () => {
  const user = pressing();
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

test('a refusal shows its message and keeps the text', async () => {
  const user = pressing();
  const refusal = 'Your suggestion can be at most 500 characters.';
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
