/*
 * Drives the photo grid against the mocked device library and checks how pages add up, what a tap
 * hands over and how failures reach the owner. renderPicker mounts the component with mock
 * callbacks; its open and close go through the imperative ref and then flush, so the page request
 * and the list's timed drawing settle inside act. The tests then read the grid's data prop for
 * what was loaded, and the mock calls for what was asked of the library or told to the owner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAssetsAsync } from 'expo-media-library/legacy';
import { createRef } from 'react';

import { fakeLibraryPhotos, fakeMedia } from '../../../dev/jest/fakeMedia';
import type { LibraryPhoto } from '../../platform/photoLibrary';
import { MediaPicker, type MediaPickerHandle } from './MediaPicker';

// The grid draws its cells in timed batches: on the fake clock they run
// inside act, never after a test has ended.
beforeEach(() => {
  // These three stay real, so promise work goes on by itself while timers wait for the clock to be
  // moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Timers still queued have to run before the real clock returns, and inside act because they may
  // set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Five microtask turns carry the chain of awaits in a page request to its end, 100 ms run the
 * list's batch timers, and five more turns settle what those timers started.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(100);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

function renderPicker(selectedMedia?: LibraryPhoto[]) {
  const picker = createRef<MediaPickerHandle>();
  const onSelectMedia = jest.fn();
  const onMediaError = jest.fn();
  render(
    <MediaPicker
      ref={picker}
      onSelectMedia={onSelectMedia}
      onMediaError={onMediaError}
      selectedMedia={selectedMedia}
    />,
  );
  const open = async () => {
    act(() => picker.current!.openModal());
    await flush();
  };
  const close = async () => {
    act(() => picker.current!.closeModal());
    await flush();
  };
  return { open, close, onSelectMedia, onMediaError };
}

/**
 * Finds the drawn tiles only, which can be fewer than the loaded photos, so tests count pages with
 * loaded instead.
 */
const tiles = () => screen.queryAllByTestId('cameraroll-tile');
// The photos loaded into the grid (the list draws only those in view).
const loaded = () => (screen.queryByTestId('cameraroll-picker')?.props.data ?? []).length;

async function scrollToEnd() {
  fireEvent(screen.getByTestId('cameraroll-picker'), 'endReached');
  await flush();
}

describe('MediaPicker paging over 100 photos', () => {
  beforeEach(() => {
    fakeMedia.libraryPhotos = fakeLibraryPhotos(100);
  });

  test('45, 90 and 100 tiles as the grid scrolls to its end, then no more requests', async () => {
    const picker = renderPicker();
    await picker.open();
    expect(loaded()).toBe(45);
    await scrollToEnd();
    expect(loaded()).toBe(90);
    await scrollToEnd();
    expect(loaded()).toBe(100);
    await scrollToEnd();
    expect(getAssetsAsync).toHaveBeenCalledTimes(3);
    // Each cursor is the id of the last photo of the page before it. The third page brings 10
    // photos and reports no next page, so the third scroll sends nothing.
    expect(jest.mocked(getAssetsAsync).mock.calls.map(([options]) => options)).toEqual([
      { first: 45, after: undefined, mediaType: 'photo' },
      { first: 45, after: 'asset-0045', mediaType: 'photo' },
      { first: 45, after: 'asset-0090', mediaType: 'photo' },
    ]);
  });

  test('the end of the grid while a page loads asks for nothing more', async () => {
    const picker = renderPicker();
    await picker.open();
    let release = () => {};
    // The first page has already arrived, so the one-time mock holds the second request until
    // release is called.
    jest.mocked(getAssetsAsync).mockImplementationOnce(async (options) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return getPage(options);
    });
    fireEvent(screen.getByTestId('cameraroll-picker'), 'endReached');
    // This event comes before the first request has settled, so the loading flag has to stop it.
    fireEvent(screen.getByTestId('cameraroll-picker'), 'endReached');
    await flush();
    expect(getAssetsAsync).toHaveBeenCalledTimes(2);
    release();
    await flush();
    expect(loaded()).toBe(90);
  });

  test('opening again starts from the first page', async () => {
    const picker = renderPicker();
    await picker.open();
    await scrollToEnd();
    await picker.close();
    expect(loaded()).toBe(0);
    await picker.open();
    expect(loaded()).toBe(45);
    // Loading two pages had moved the cursor to asset-0090; an undefined cursor here proves that
    // opening resets it.
    expect(jest.mocked(getAssetsAsync).mock.calls.at(-1)?.[0]).toMatchObject({ after: undefined });
  });

  test('a tap hands over exactly that photo and leaves the picker open', async () => {
    const picker = renderPicker();
    await picker.open();
    fireEvent.press(tiles()[1]);
    expect(picker.onSelectMedia).toHaveBeenCalledTimes(1);
    expect(picker.onSelectMedia).toHaveBeenCalledWith([
      { uri: 'file:///library/IMG_0002.JPG', filename: 'IMG_0002.JPG', playableDuration: null },
    ]);
    // Closing is the owner's task, and the mock owner does not do it, so all 45 photos stay.
    expect(loaded()).toBe(45);
  });

  // The first row gives another filename on purpose: the mark depends on the uri alone.
  test.each([
    ['the second photo chosen', [{ uri: 'file:///library/IMG_0002.JPG', filename: 'x' }], 1],
    ['an empty list', [], 0],
    ['none', undefined, 0],
  ])('with %s, that many tiles carry the mark', async (_case, selected, marks) => {
    const picker = renderPicker(selected);
    await picker.open();
    expect(screen.queryAllByTestId('cameraroll-selected')).toHaveLength(marks);
  });
});

// The mocked library's own paging, for a held request.
async function getPage(options: Parameters<typeof getAssetsAsync>[0]) {
  const photos = fakeMedia.libraryPhotos;
  const start = options?.after ? photos.findIndex((photo) => photo.id === options.after) + 1 : 0;
  const assets = photos.slice(start, start + (options?.first ?? 45));
  return {
    assets,
    endCursor: assets.at(-1)?.id ?? '',
    hasNextPage: start + assets.length < photos.length,
    totalCount: photos.length,
  } as unknown as Awaited<ReturnType<typeof getAssetsAsync>>;
}

describe('MediaPicker failures', () => {
  test.each([
    ['a refused library', 'denied', undefined, 'E_PHOTO_LIBRARY_AUTH_DENIED'],
    ['a failing library', 'granted', new Error('Library unavailable'), undefined],
  ] as const)('%s closes the picker and reports once', async (_case, access, failure, code) => {
    fakeMedia.libraryPhotos = fakeLibraryPhotos(10);
    fakeMedia.libraryAccess = access;
    fakeMedia.libraryFailure = failure;
    const picker = renderPicker();
    await picker.open();
    expect(loaded()).toBe(0);
    expect(picker.onMediaError).toHaveBeenCalledTimes(1);
    const [error] = picker.onMediaError.mock.calls[0];
    // A refusal is recognised by its code, while a library failure must arrive as the very same
    // object.
    if (code) expect(error.code).toBe(code);
    else expect(error).toBe(failure);
    // The second opening fails again and must be reported again: one report does not silence the
    // next.
    await picker.open();
    expect(picker.onMediaError).toHaveBeenCalledTimes(2);
  });

  test('closing by the back control reports nothing', async () => {
    fakeMedia.libraryPhotos = fakeLibraryPhotos(10);
    const picker = renderPicker();
    await picker.open();
    fireEvent.press(screen.getByTestId('cameraroll-back'));
    await flush();
    expect(loaded()).toBe(0);
    expect(picker.onMediaError).not.toHaveBeenCalled();
  });

  test('pull to refresh on an empty library leaves the grid empty', async () => {
    const picker = renderPicker();
    await picker.open();
    const grid = screen.getByTestId('cameraroll-picker');
    // Pulling cannot be acted out here, so the handler is called straight from the refresh
    // control's props.
    await act(async () => grid.props.refreshControl.props.onRefresh());
    await flush();
    expect(loaded()).toBe(0);
    expect(picker.onMediaError).not.toHaveBeenCalled();
  });
});
