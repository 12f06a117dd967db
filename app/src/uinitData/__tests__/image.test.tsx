/*
 * Checks that a network picture is announced by its alternative text, or is hidden from screen
 * readers when marked decorative.
 */
import { render, screen } from '@testing-library/react-native';
import { buildCachedNetworkImage } from '../image';

const url = 'https://example.test/media/goa.jpg';

describe('buildCachedNetworkImage', () => {
  it('names the picture after what it shows', async () => {
    await render(buildCachedNetworkImage({ image: url, alt: 'Royal Enfield Classic 350' }));
    expect(screen.getByLabelText('Royal Enfield Classic 350')).toBeOnTheScreen();
  });

  it('keeps a decorative picture out of the screen reader', async () => {
    await render(buildCachedNetworkImage({ image: url, decorative: true, testID: 'city' }));
    // Hidden elements must be asked for explicitly here, which proves the picture is still drawn
    // though no label is exposed.
    expect(screen.getByTestId('city', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText(/./)).toBeNull();
  });
});
