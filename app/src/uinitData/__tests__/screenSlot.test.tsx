/*
 * Checks that ScreenSlot shows a message with a retry button when a screen's code cannot be
 * loaded, and lets an error thrown while the screen renders pass upwards. Both tests go through
 * the real lazyScreen with a loader of their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from '@app/lazyScreen';
import { ScreenSlot } from '../screenSlot';

const MESSAGE = 'This screen could not be loaded. Check your connection and try again.';

function Loaded() {
  return <Text>the screen</Text>;
}

describe('ScreenSlot', () => {
  // React reports render errors to console.error; silencing it keeps expected failures out of the
  // test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the message when the code fails to load, and "Try again" loads it afresh', async () => {
    // The first call fails and later ones succeed, so the screen can appear only if the retry
    // calls the loader again.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    await render(
      <ScreenSlot>
        <Screen />
      </ScreenSlot>,
    );
    expect(await screen.findByText(MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText('the screen')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the screen')).toBeOnTheScreen();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a fault of the screen itself to the boundaries above it', async () => {
    function Broken(): never {
      throw new Error('drawing failed');
    }
    // Loading succeeds here and the component throws as it renders, so the slot must not show its
    // message.
    const Screen = lazyScreen(async () => Broken);
    await expect(
      render(
        <ScreenSlot>
          <Screen />
        </ScreenSlot>,
      ),
    ).rejects.toThrow('drawing failed');
  });
});
