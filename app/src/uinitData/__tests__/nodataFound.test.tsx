/*
 * Checks the empty-list message and the gap above it, both by default and when the caller supplies
 * its own.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { buildNoDataFoundMessage } from '../nodataFound';

describe('buildNoDataFoundMessage', () => {
  afterEach(() => jest.restoreAllMocks());

  // The default gap is a fifth of the window height: 800 / 5 = 160 and 640 / 5 = 128.
  it.each([
    [800, 160],
    [640, 128],
  ])('on a window %p high shows "No Data Found" %p below its top', async (height, gap) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height, scale: 1, fontScale: 1 });
    await render(buildNoDataFoundMessage());
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    expect(screen.getByTestId('no-data-gap')).toHaveStyle({ height: gap });
  });

  it('takes its own message and gap', async () => {
    // A given `top` is used as it stands, with no scaling by the window height.
    await render(buildNoDataFoundMessage({ message: 'No Guide Found', top: 40 }));
    expect(screen.getByText('No Guide Found')).toBeOnTheScreen();
    expect(screen.getByTestId('no-data-gap')).toHaveStyle({ height: 40 });
  });
});
