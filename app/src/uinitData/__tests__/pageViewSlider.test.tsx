import { act, render, screen } from '@testing-library/react-native';
import { buildPageViewSlider, PageController } from '../pageViewSlider';

const entry = (name: string) => ({ image: `https://example.test/${name}.jpg` });

describe('buildPageViewSlider', () => {
  it('takes only the 10-unit gap when there are no entries', async () => {
    await render(
      buildPageViewSlider({ controller: new PageController(), entries: [], height: 150 }),
    );
    expect(screen.getByTestId('slider-gap')).toHaveStyle({ height: 10 });
    expect(screen.queryByTestId('slider-dots')).toBeNull();
  });

  it('shows one dot for one entry', async () => {
    await render(
      buildPageViewSlider({
        controller: new PageController(50),
        entries: [entry('a')],
        height: 150,
      }),
    );
    expect(screen.getAllByTestId(/^slider-dot(-active)?$/)).toHaveLength(1);
    expect(screen.getByTestId('slider-dot-active')).toBeOnTheScreen();
  });

  it('moves the active dot with the controller, at most 5 dots shown', async () => {
    const controller = new PageController(700);
    const entries = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(entry);
    await render(buildPageViewSlider({ controller, entries, height: 150 }));
    expect(screen.getAllByTestId(/^slider-dot(-active)?$/)).toHaveLength(5);

    await act(async () => controller.jumpToPage(706)); // the last entry: the window stops at the end
    const dots = screen.getAllByTestId(/^slider-dot(-active)?$/);
    expect(dots).toHaveLength(5);
    expect(dots[4].props.testID).toBe('slider-dot-active');
  });
});
