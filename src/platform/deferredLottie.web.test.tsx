/*
 * Takes the browser's deferred Lottie view through three cases: a placeholder that gives way to
 * the player, a player already loaded, and an unmount before loading. Each test gets a fresh
 * module from loadDeferredForm, because the loaded player sits in module-level variables and would
 * otherwise carry over into the next test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { LottieFiles } from '../components/Core/LottieFiles';

function loadDeferredForm(): typeof import('./deferredLottie.web') {
  let form!: typeof import('./deferredLottie.web');
  // The form's hooks must run on the renderer's own copy of React.
  const react: unknown = jest.requireActual('react');
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    form = require('./deferredLottie.web');
  });
  return form;
}

// The doMock registration outlasts the isolated block, so it is taken back after each test.
afterEach(() => jest.dontMock('react'));

// The phones' player (what the tests resolve the player to) carries the animation as JSON.
const playing = (testID: string) => screen.getByTestId(testID).props.sourceJson !== undefined;

describe('the browser loader animation, loaded once the page has a pause', () => {
  test('holds the place with the caller’s size and test id, then plays with its options', async () => {
    const { LottieView } = loadDeferredForm();
    render(
      <LottieView
        source={LottieFiles.Loader}
        autoPlay
        loop
        style={{ width: 96, height: 96 }}
        testID="loader-animation"
      />,
    );
    const place = screen.getByTestId('loader-animation');
    expect(place).toHaveStyle({ width: 96, height: 96 });
    // Read before any await, so the idle wait cannot have ended and the placeholder is still
    // there.
    expect(place.props.sourceJson).toBeUndefined();

    await waitFor(() => expect(playing('loader-animation')).toBe(true));
    const player = screen.getByTestId('loader-animation');
    expect(player).toHaveStyle({ width: 96, height: 96 });
    expect(player.props).toMatchObject({ autoPlay: true, loop: true });
    expect(JSON.parse(player.props.sourceJson)).toEqual(LottieFiles.Loader);
  });

  test('a loader mounted after the player is in plays at once', async () => {
    const { LottieView } = loadDeferredForm();
    const first = render(<LottieView source={LottieFiles.Loader} autoPlay testID="first" />);
    await waitFor(() => expect(playing('first')).toBe(true));
    first.unmount();

    render(<LottieView source={LottieFiles.Loader} autoPlay testID="second" />);
    // No waitFor here: the second mount takes the loaded player as its initial state, so its very
    // first render must already play.
    expect(playing('second')).toBe(true);
    expect(screen.getByTestId('second').props).toMatchObject({ autoPlay: true });
  });

  test('a loader gone before the player is in leaves nothing behind', async () => {
    const { LottieView } = loadDeferredForm();
    const view = render(<LottieView source={LottieFiles.Loader} autoPlay testID="gone" />);
    // Unmounting straight away runs the effect's cleanup, which cancels the pending idle wait
    // before the import starts.
    view.unmount();
    // A state update after unmounting would log a console error and fail the test.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});
