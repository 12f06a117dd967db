import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { buildNoDataFoundMessage } from '../nodataFound';

describe('buildNoDataFoundMessage', () => {
  it('shows "No Data Found" a fifth of the screen height below its top by default', async () => {
    await render(buildNoDataFoundMessage());
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    expect(screen.getByTestId('no-data-gap')).toHaveStyle({
      height: Dimensions.get('window').height * 0.2,
    });
  });

  it('takes its own message and gap', async () => {
    await render(buildNoDataFoundMessage({ message: 'No Guide Found', top: 40 }));
    expect(screen.getByText('No Guide Found')).toBeOnTheScreen();
    expect(screen.getByTestId('no-data-gap')).toHaveStyle({ height: 40 });
  });
});
