/*
 * Checks both forms of the Lottie view. The phone form is rendered directly and its host view's
 * props are read. The browser form is loaded afresh by loadWebForm, with the player library
 * replaced by a stub that records its props in `played`, so no worker or WebAssembly runs. Tests
 * then wait for the stub's first render before they look at those props or hand it a fake player.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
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
    // The native view receives the animation as a JSON string, so it is parsed back before
    // comparing.
    expect(JSON.parse(view.props.sourceJson)).toEqual(LottieFiles.Loader);
  });
});

describe('LottieView in the browser', () => {
  type PlayerProps = ComponentProps<
    typeof import('@lottiefiles/dotlottie-react').DotLottieWorkerReact
  >;

  afterEach(() => {
    for (const name of [
      'react',
      '@lottiefiles/dotlottie-react',
      '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm',
    ]) {
      // A doMock registration outlives the test that made it, so each one is lifted here for later
      // requires.
      jest.dontMock(name);
    }
  });

  function loadWebForm() {
    const setWasmUrl = jest.fn();
    const played: PlayerProps[] = [];
    let web!: typeof import('./lottie.web');
    // The form's hooks must run on the renderer's own copy of React.
    const react: unknown = jest.requireActual('react');
    // The web form calls setWasmUrl while its module is evaluated. A fresh registry makes that
    // happen on each load, against this call's own mock; a cached module would leave the new mock
    // with no calls.
    jest.isolateModules(() => {
      jest.doMock('react', () => react);
      jest.doMock('@lottiefiles/dotlottie-react', () => ({
        setWasmUrl,
        DotLottieWorkerReact: (props: PlayerProps) => {
          played.push(props);
          return null;
        },
      }));
      // The bundler hands an asset module over as its served address.
      jest.doMock('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', () => ({
        uri: BUNDLED_WASM,
      }));
      // Required only after the doMock calls, which affect later requires and not modules already
      // loaded.
      web = require('./lottie.web');
    });
    return { web, setWasmUrl, played };
  }

  test('points the player at the bundled WebAssembly, not a CDN, once on load', () => {
    const { setWasmUrl } = loadWebForm();
    expect(setWasmUrl).toHaveBeenCalledTimes(1);
    // The bare path matches only where globalThis.location is absent; otherwise the form passes an
    // absolute URL.
    expect(setWasmUrl).toHaveBeenCalledWith(BUNDLED_WASM);
  });

  test('the caller’s size and test id go on a view that the animation fills', async () => {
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
    // The player starts a frame after the view.
    expect(played).toHaveLength(0);
    await waitFor(() => expect(played).toHaveLength(1));
    // Drawn at the animation's own frame rate, not at every screen refresh.
    expect(played[0]).toMatchObject({
      data: LottieFiles.Confetti,
      autoplay: true,
      useFrameInterpolation: false,
      style: { width: '100%', height: '100%' },
    });
  });

  test('reports a finished animation once the player says it completed', async () => {
    const { web, played } = loadWebForm();
    const onAnimationFinish = jest.fn();
    render(
      <web.LottieView
        source={LottieFiles.Confetti}
        autoPlay
        onAnimationFinish={onAnimationFinish}
      />,
    );
    await waitFor(() => expect(played).toHaveLength(1));
    const listeners = new Map<string, () => void>();
    const player = {
      addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
      removeEventListener: (name: string) => listeners.delete(name),
    };
    // Storing the player sets state, and act flushes the effect that subscribes to "complete".
    // Without that flush the lookup below could find no listener and silently do nothing.
    act(() => played[0].dotLottieRefCallback?.(player as never));
    act(() => listeners.get('complete')?.());
    // False means the animation was not cancelled.
    expect(onAnimationFinish).toHaveBeenCalledWith(false);
  });
});
