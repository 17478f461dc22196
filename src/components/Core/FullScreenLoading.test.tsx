/*
 * Checks which parts of the loading screen appear for which props, and how the progress share
 * turns into the width of the filled bar. The helpers find elements by test ID on the global
 * `screen`, so they work only after a render.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FullScreenLoading } from './FullScreenLoading';
import { LottieFiles } from './LottieFiles';
import { drawingsIn } from '../../../dev/jest/testDrawings';
import { Theme } from './Theme';

/**
 * The text expected for the translated upload prompt; it has to change together with that
 * translation.
 */
const PROMPT = 'Uploading your media. Please stay connected to the internet.';

function loader() {
  return screen.getByTestId('full-screen-loading-animation');
}

/**
 * `findAll` also tests the node it starts from, so the bar itself is excluded. The first host
 * element left is the fill, whose width is a plain number.
 */
function filledWidth() {
  const bar = screen.getByTestId('full-screen-loading-progress');
  const fill = bar.findAll((node) => typeof node.type === 'string' && node !== bar)[0];
  return StyleSheet.flatten(fill.props.style).width;
}

describe('FullScreenLoading', () => {
  test('with no props shows the logo and the looping loader, no text and no bar', () => {
    render(<FullScreenLoading />);
    expect(drawingsIn(screen.getByTestId('full-screen-loading'))).toEqual(['LogoDark']);
    // Found by its source, which also proves that the Loader animation is the one being played.
    const animation = screen.UNSAFE_getByProps({ source: LottieFiles.Loader });
    expect(animation.props).toMatchObject({ autoPlay: true, loop: true });
    expect(StyleSheet.flatten(loader().props.style)).toMatchObject({ width: 96, height: 96 });
    expect(screen.queryByTestId('full-screen-loading-progress')).toBeNull();
    expect(screen.queryByText(PROMPT)).toBeNull();
  });

  test('without the logo and with a text, shows the loader and the text only', () => {
    render(<FullScreenLoading showLogo={false} text="Getting things ready" />);
    expect(drawingsIn(screen.getByTestId('full-screen-loading'))).toEqual([]);
    expect(loader()).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Getting things ready').props.style)).toMatchObject({
      fontWeight: '500',
      fontSize: 17,
      color: Theme.PRIMARY_COLORS.JET_BLACK,
      textAlign: 'center',
    });
  });

  // The bar is 200 wide, so 0.5 gives 100. Shares outside 0 to 1 are clamped: 1.7 fills 200 rather
  // than 340, and -0.2 fills 0. A missing share leaves the bar empty but still shown.
  test.each([
    [0, 0],
    [0.5, 100],
    [1, 200],
    [1.7, 200],
    [-0.2, 0],
    [undefined, 0],
  ])(
    'progress %p fills %p of the 200 wide bar, with the upload prompt under it',
    (share, filled) => {
      render(<FullScreenLoading showProgressBar progressbar={share} />);
      expect(filledWidth()).toBe(filled);
      expect(screen.getByText(PROMPT)).toBeOnTheScreen();
    },
  );

  // A share on its own must not bring up the bar; `showProgressBar` is what decides.
  test('without showProgressBar no bar and no prompt show, whatever the progress', () => {
    render(<FullScreenLoading progressbar={0.5} />);
    expect(screen.queryByTestId('full-screen-loading-progress')).toBeNull();
    expect(screen.queryByText(PROMPT)).toBeNull();
  });
});
