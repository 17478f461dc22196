import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { LottieFiles } from '../components/Core/LottieFiles';
import { LottieView } from './lottie';

const BUNDLED_WASM =
  '/assets/node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.1f2e.wasm';

describe('LottieView on the phone', () => {
  test('plays the animation with the caller’s options, found by its test id', () => {
    render(
      <LottieView
        source={LottieFiles.Loader}
        autoPlay
        loop={false}
        style={{ width: 120, height: 120 }}
        testID="loader-animation"
      />,
    );
    const view = screen.getByTestId('loader-animation');
    expect(view).toHaveStyle({ width: 120, height: 120 });
    expect(view.props).toMatchObject({ autoPlay: true, loop: false });
    expect(JSON.parse(view.props.sourceJson)).toEqual(LottieFiles.Loader);
  });
});

describe('LottieView in the browser', () => {
  type PlayerProps = ComponentProps<typeof import('lottie-react-native').default>;

  afterEach(() => {
    for (const name of [
      '@lottiefiles/dotlottie-react',
      '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm',
      'lottie-react-native',
    ]) {
      jest.dontMock(name);
    }
  });

  function loadWebForm() {
    const setWasmUrl = jest.fn();
    const played: PlayerProps[] = [];
    let web!: typeof import('./lottie.web');
    jest.isolateModules(() => {
      jest.doMock('@lottiefiles/dotlottie-react', () => ({ setWasmUrl }));
      // The bundler hands an asset module over as its served address.
      jest.doMock('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', () => ({
        uri: BUNDLED_WASM,
      }));
      jest.doMock('lottie-react-native', () => ({
        __esModule: true,
        default: (props: PlayerProps) => {
          played.push(props);
          return null;
        },
      }));
      web = require('./lottie.web');
    });
    return { web, setWasmUrl, played };
  }

  test('points the player at the bundled WebAssembly, not a CDN, once on load', () => {
    const { setWasmUrl } = loadWebForm();
    expect(setWasmUrl).toHaveBeenCalledTimes(1);
    expect(setWasmUrl).toHaveBeenCalledWith(BUNDLED_WASM);
  });

  test('the caller’s size and test id go on a view that the animation fills', () => {
    const { web, played } = loadWebForm();
    const onAnimationFinish = jest.fn();
    render(
      <web.LottieView
        source={LottieFiles.Confetti}
        autoPlay
        style={{ width: 200, height: 80 }}
        testID="confetti-animation"
        onAnimationFinish={onAnimationFinish}
      />,
    );
    expect(screen.getByTestId('confetti-animation')).toHaveStyle({ width: 200, height: 80 });
    expect(played).toHaveLength(1);
    expect(played[0]).toEqual({
      source: LottieFiles.Confetti,
      autoPlay: true,
      onAnimationFinish,
      webStyle: { width: '100%', height: '100%' },
    });
  });
});
