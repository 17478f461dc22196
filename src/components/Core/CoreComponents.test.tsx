/*
 * Checks that the kit index, the gallery's samples and what the gallery really renders agree with
 * one another. Adding a component to the index therefore means extending the name list here and
 * giving it a sample.
 */
import '../../app/startup/iconLibrarySetup';

import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { KitGalleryApp } from '../../screens/Dev/KitGalleryApp';
import { KIT_SAMPLES } from '../../screens/Dev/kitSamples';
import * as CoreComponentsModule from './CoreComponents';

/**
 * Copied into a plain record so that exports can be looked up by a name held in a string.
 */
const CoreComponents: Record<string, unknown> = { ...CoreComponentsModule };

const EXPORTS = Object.keys(CoreComponents);

// A memoised component renders as the component it wraps.
function renderedType(component: unknown): ComponentType {
  const wrapped = (component as { type?: ComponentType }).type;
  return wrapped ?? (component as ComponentType);
}

// Fake timers let the gallery test move the clock itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the kit index', () => {
  test('exports the kit under its names, each a component', () => {
    expect([...EXPORTS].sort()).toEqual(
      [
        'AppHeader',
        'BackgroundUI',
        'Badge',
        'BottomSheet',
        'Button',
        'FloatingButton',
        'FullScreenLoading',
        'GradientButton',
        'Icon',
        'InputField',
        'MultiSwitchButton',
        'NavigationHeader',
        'NumberScroller',
        'SkeletonListLoader',
        'SwipeButton',
        'ToastAlert',
      ].sort(),
    );
    // Compared in both directions: an export without a sample fails, and so does a sample without
    // an export.
    expect(Object.keys(KIT_SAMPLES).sort()).toEqual([...EXPORTS].sort());
  });

  test('the gallery renders every export of the index', () => {
    const { unmount } = render(<KitGalleryApp />);
    act(() => jest.advanceTimersByTime(1000));
    // Names are collected rather than asserted one by one, so a failure lists each component that
    // did not render.
    const missing = EXPORTS.filter((name) => {
      expect(screen.getByTestId(`kit-gallery-${name}`)).toBeOnTheScreen();
      return screen.UNSAFE_queryAllByType(renderedType(CoreComponents[name])).length === 0;
    });
    expect(missing).toEqual([]);
    unmount();
  });
});
