/*
 * Covers the attachment tile and the full-screen viewer that it opens. Attachments of each kind
 * are rendered, and the tests look for the test ids that tell one drawing from another. Fakes
 * stand in for the surroundings: video players are recorded as they are created, files are kept in
 * a set of paths, and a fake server answers downloads. Events such as a decoding error or a first
 * frame are fired by hand, since nothing is really decoded. Toasts are gathered through the app's
 * event channel, with a fresh list for each test.
 */
import { recordError } from '@react-native-firebase/crashlytics';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { lockAsync, unlockAsync } from 'expo-screen-orientation';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { fakeFiles } from '../../../dev/jest/fakeFiles';
import { fakeMedia } from '../../../dev/jest/fakeMedia';
import { fakeServer, fakeService } from '../../../dev/jest/fakeServer';
import { addAppEventListener } from '../../utils/appEvents';
import type { LocalAttachment } from '../../utils/letterTypes';
import { getFilePath } from '../../utils/mediaUtils';
import type { ToastOptions } from '../../utils/toastTypes';
import { MediaPreview } from './MediaPreview';

/**
 * Builds an address on the configured API host, so the stored file below counts as one of the
 * service's own.
 */
const serviceAddress = (path: string) => new URL(path, process.env.API_URL).href;

/**
 * Where there is a thumbnail it differs from path, so a test can tell whether the still or the
 * media itself is shown.
 */
const ATTACHMENTS: Record<string, LocalAttachment> = {
  photo: {
    filename: 'photo.jpg',
    type: 'image',
    path: 'file:///cache/tempMedia/photo.jpg',
    thumbnail: 'file:///cache/tempMedia/photo-still.jpg',
  },
  videoWithStill: {
    filename: 'clip.mov',
    type: 'video',
    path: 'file:///cache/tempMedia/clip.mov',
    thumbnail: 'file:///cache/tempMedia/clip-still.jpg',
  },
  videoWithoutStill: { filename: 'clip.mov', type: 'video', path: 'content://media/external/9' },
  memo: { filename: 'sound.m4a', type: 'voiceMemo', path: 'file:///cache/sound.m4a' },
  localFile: { filename: 'plan.pdf', type: 'file', path: 'file:///picked/plan.pdf' },
};

const image = (testID: string) => screen.getByTestId(testID).props.source;

let toasts: ToastOptions[] = [];
/**
 * Holds the unsubscribe function of the current test; the empty one is only a starting value.
 */
let stopListening = () => {};
beforeEach(() => {
  toasts = [];
  stopListening = addAppEventListener('SHOW_TOAST_MESSAGE', (toast) => void toasts.push(toast));
});
// A listener left behind would push into the same shared variable, and later tests would see each
// toast twice.
afterEach(() => stopListening());

describe('the tile by kind', () => {
  // The whole set of parts is listed so that each row also proves the absence of the parts it does
  // not name.
  const ALL = [
    'media-preview-image',
    'media-preview-still',
    'media-preview-player',
    'media-preview-play-mark',
    'voice-memo-preview',
    'media-preview-file',
  ];

  test.each<[string, string[], string | undefined]>([
    ['photo', ['media-preview-image'], 'file:///cache/tempMedia/photo-still.jpg'],
    [
      'videoWithStill',
      ['media-preview-still', 'media-preview-play-mark'],
      'file:///cache/tempMedia/clip-still.jpg',
    ],
    ['videoWithoutStill', ['media-preview-player', 'media-preview-play-mark'], undefined],
    ['memo', ['voice-memo-preview'], undefined],
    ['localFile', ['media-preview-file'], undefined],
  ])('%s shows %j', (kind, shown, stillUri) => {
    render(<MediaPreview attachment={ATTACHMENTS[kind]} />);

    for (const testID of ALL) {
      expect(screen.queryByTestId(testID) !== null).toBe(shown.includes(testID));
    }
    // In the rows that give a still, the first id is the element that draws it.
    if (stillUri) expect(image(shown[0])).toEqual({ uri: stillUri });
    // No onRemoveAsset was passed, so there must be no remove button.
    expect(screen.queryByTestId('media-preview-remove')).toBeNull();
    // In the test pipeline no placeholder is drawn.
    expect(screen.queryByTestId('skeleton-shape')).toBeNull();
  });

  test('a video without a still plays its own location, paused, looping, silent to others', () => {
    render(<MediaPreview attachment={ATTACHMENTS.videoWithoutStill} />);

    // Players are listed in order of creation, and this tile creates the first.
    const [player] = fakeMedia.videoPlayers;
    expect(player.source).toEqual({ uri: 'content://media/external/9' });
    expect(player).toMatchObject({
      loop: true,
      allowsExternalPlayback: false,
      audioMixingMode: 'mixWithOthers',
      bufferOptions: { waitsToMinimizeStalling: false },
    });
    // A tile is a preview: the player is set up with its source but must not start by itself.
    expect(player.play).not.toHaveBeenCalled();
    expect(screen.getByTestId('media-preview-player').props).toMatchObject({
      nativeControls: false,
      contentFit: 'cover',
    });
  });

  test('a file shows its prompt and the download button', () => {
    render(<MediaPreview attachment={ATTACHMENTS.localFile} />);
    expect(screen.getByText('Unable to display a preview of this file.')).toBeTruthy();
    expect(screen.getByText('Tap to download')).toBeTruthy();
  });

  test('the remove button is there only with onRemoveAsset, and removes', () => {
    const onRemoveAsset = jest.fn();
    render(<MediaPreview attachment={ATTACHMENTS.photo} onRemoveAsset={onRemoveAsset} />);

    fireEvent.press(screen.getByTestId('media-preview-remove'));

    expect(onRemoveAsset).toHaveBeenCalledTimes(1);
  });
});

describe('a video tile', () => {
  test('a still that fails switches to the player for good', () => {
    const { rerender } = render(<MediaPreview attachment={ATTACHMENTS.videoWithStill} />);

    // The error event is what a real image sends when its picture cannot be shown.
    fireEvent(screen.getByTestId('media-preview-still'), 'error', { error: 'decode failed' });

    expect(screen.queryByTestId('media-preview-still')).toBeNull();
    // The player gets the video's path, not the still that has just failed.
    expect(fakeMedia.videoPlayers.at(-1)?.source).toEqual({ uri: ATTACHMENTS.videoWithStill.path });

    // Rerendering keeps the same component instance. The new thumbnail has never failed, yet the
    // tile must stay with the player, which shows that the failure is remembered for the tile and
    // not for one address.
    rerender(
      <MediaPreview
        attachment={{ ...ATTACHMENTS.videoWithStill, thumbnail: 'file:///cache/tempMedia/new.jpg' }}
      />,
    );
    expect(screen.queryByTestId('media-preview-still')).toBeNull();
    expect(screen.getByTestId('media-preview-player')).toBeTruthy();
  });

  test('a player failure shows its reason and leaves removing to the user', () => {
    const onRemoveAsset = jest.fn();
    render(
      <MediaPreview attachment={ATTACHMENTS.videoWithoutStill} onRemoveAsset={onRemoveAsset} />,
    );

    // The status change sets state from outside React's own events, hence the act.
    act(() =>
      fakeMedia.videoPlayers[0].emit('statusChange', {
        status: 'error',
        error: { message: 'The video cannot be played.' },
      }),
    );

    expect(screen.getByTestId('media-preview-failure')).toHaveTextContent(
      'The video cannot be played.',
    );
    // A failed preview may not drop the attachment by itself; the button stays so that the user
    // decides.
    expect(onRemoveAsset).not.toHaveBeenCalled();
    expect(screen.getByTestId('media-preview-remove')).toBeTruthy();
  });
});

describe('a file tile', () => {
  // Serves both as the key of the upload in the fake service and as a segment of the attachment's
  // path; the two must agree for the download to find its content.
  const STORED_FILE = 'doc-1';
  // The thumbnail has its own address, which the fake service is given no upload for, so a
  // download that took the still would not yield the PDF.
  const storedFile: LocalAttachment = {
    id: 4,
    filename: 'S3Attachment',
    type: 'file',
    path: serviceAddress(`uploads/${STORED_FILE}/plan.pdf`),
    thumbnail: serviceAddress('uploads/doc-1-still'),
  };
  // Counts only what was saved for the user; files in cache folders are left out.
  const documents = () => [...fakeFiles].filter((file) => file.startsWith('file:///documents/'));
  let os: { restore: () => void } | undefined;
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'ios');
  });
  // Platform is shared by the whole test file, so the replaced value has to be put back after each
  // test.
  afterEach(() => os?.restore());

  test('saves the stored file itself, with the loading dots while it runs', async () => {
    fakeService().db.uploads.set(STORED_FILE, {
      letterId: 1,
      filename: 'plan.pdf',
      kind: 'file',
      contentMd5: '',
      content: new Uint8Array([1]).buffer,
      contentType: 'application/pdf',
    });
    render(<MediaPreview attachment={storedFile} />);

    fireEvent.press(screen.getByText('Tap to download'));

    // Checked right after the press, with no waiting, so the dots have to appear before the
    // download can finish.
    expect(screen.getByTestId('media-preview-downloading')).toBeTruthy();
    // The prompt's return marks the end of the download; the toast and the files are looked at
    // only then.
    await waitFor(() => expect(screen.getByText('Tap to download')).toBeTruthy());
    expect(toasts).toEqual([{ message: 'File Downloaded', type: 'info', duration: 3000 }]);
    // Exactly one file is expected. Its name ends in .pdf although the attachment's filename has
    // no extension, and the digits vary from run to run, hence the pattern.
    expect(documents()).toEqual([expect.stringMatching(/file_\d+\.pdf$/)]);
  });

  test('a local file is not downloaded and shows no toast', async () => {
    render(<MediaPreview attachment={ATTACHMENTS.localFile} />);

    fireEvent.press(screen.getByText('Tap to download'));

    // Gives the press time to have an effect before the checks that nothing happened.
    await waitFor(() => expect(screen.getByText('Tap to download')).toBeTruthy());
    expect(toasts).toEqual([]);
    // Counts the files in every folder, so a stray copy in a cache would fail the test too.
    expect(fakeFiles.size).toBe(0);
  });
});

describe('stored stills', () => {
  // The query belongs to the address that the tile uses, while the server handler below is matched
  // by the path alone.
  const still = 'https://cdn.test/letters/9/still.jpg?X-Amz-Signature=abc';

  test('are fetched into the thumbnail cache once, for the viewer', async () => {
    let downloads = 0;
    fakeServer.use(
      http.get('https://cdn.test/letters/9/still.jpg', () => {
        // Counts the requests that reach the server; a picture drawn from its address adds none,
        // as nothing is really loaded.
        downloads += 1;
        return HttpResponse.arrayBuffer(new Uint8Array([1, 2]).buffer, { status: 200 });
      }),
    );
    const attachment: LocalAttachment = {
      id: 9,
      filename: 'S3Attachment',
      type: 'image',
      path: 'https://cdn.test/letters/9/photo.jpg',
      thumbnail: still,
    };

    const { unmount } = render(<MediaPreview attachment={attachment} />);
    // The location is computed with the app's own function, so the test depends on the file being
    // there and not on how it is named.
    await waitFor(() => expect(fakeFiles.has(getFilePath(still))).toBe(true));
    // The tile shows the still from its address.
    expect(image('media-preview-image')).toEqual({ uri: still });
    // A full unmount throws away the component's state, so only the cached file can keep the
    // second mount from fetching again.
    unmount();

    render(<MediaPreview attachment={attachment} />);
    // Lets the second mount's effects and promises run first; without it the count could be read
    // before a repeated download began.
    await act(async () => {});
    expect(downloads).toBe(1);
  });
});

describe('the full-screen viewer', () => {
  test('opens on a tap, lets the screen turn, and locks it to portrait when closed', async () => {
    render(<MediaPreview attachment={ATTACHMENTS.photo} />);

    fireEvent.press(screen.getByTestId('media-preview-tap'));

    expect(screen.getByTestId('media-preview-viewer')).toBeTruthy();
    // The viewer shows the photo's path, whereas the tile shows its thumbnail.
    expect(image('full-screen-media-image')).toEqual({ uri: ATTACHMENTS.photo.path });
    expect(unlockAsync).toHaveBeenCalled();
    // Forgets earlier calls, so the single lock expected below can only come from closing.
    jest.mocked(lockAsync).mockClear();

    fireEvent.press(screen.getByTestId('media-preview-viewer-back'));

    expect(screen.queryByTestId('media-preview-viewer')).toBeNull();
    expect(lockAsync).toHaveBeenCalledTimes(1);
  });

  // The tap area is there for a memo as well, so the press itself must be ignored.
  test('a voice-memo tile opens nothing', () => {
    render(<MediaPreview attachment={ATTACHMENTS.memo} />);
    fireEvent.press(screen.getByTestId('media-preview-tap'));
    expect(screen.queryByTestId('media-preview-viewer')).toBeNull();
  });

  // The notice is for a stored video that is not a stream. The second row has the extension in
  // capitals with a query after it, so neither may hide that it is a stream; the third is stored
  // on the device.
  test.each([
    ['a stored video still being processed', 'https://cdn.test/uploads/3/clip.mp4', true],
    ['a stored stream', 'https://cdn.test/uploads/3/index.M3U8?token=1', false],
    ['a local video', 'file:///cache/tempMedia/clip.mov', false],
  ])('%s: processing notice %p while it loads', async (_case, path, notice) => {
    render(<MediaPreview attachment={{ filename: 'S3Attachment', type: 'video', path }} />);

    fireEvent.press(screen.getByTestId('media-preview-tap'));

    expect(screen.getByTestId('full-screen-media-loading')).toBeTruthy();
    const text = "We're still processing this video so it might take a bit longer to open.";
    expect(screen.queryByText(text) !== null).toBe(notice);
    // Promises started by opening the viewer settle here, inside act, and not after the test has
    // ended.
    await act(async () => {});
  });

  test('the player is ready: the loading layer goes', async () => {
    render(<MediaPreview attachment={ATTACHMENTS.videoWithStill} />);
    fireEvent.press(screen.getByTestId('media-preview-tap'));

    // Loading ends with the first drawn frame, which the test has to announce itself.
    fireEvent(screen.getByTestId('full-screen-media-video'), 'firstFrameRender');

    expect(screen.queryByTestId('full-screen-media-loading')).toBeNull();
    await act(async () => {});
  });

  test('a failure with a reason is shown in the viewer', async () => {
    render(<MediaPreview attachment={ATTACHMENTS.videoWithStill} />);
    fireEvent.press(screen.getByTestId('media-preview-tap'));

    // The last player created is the viewer's: this tile draws a still, so it has none of its own.
    act(() =>
      fakeMedia.videoPlayers
        .at(-1)
        ?.emit('statusChange', { status: 'error', error: { message: 'No network.' } }),
    );

    expect(screen.getByTestId('full-screen-media-failure')).toHaveTextContent('No network.');
    // A failure must also end the loading state, or the layer would stay over the message.
    expect(screen.queryByTestId('full-screen-media-loading')).toBeNull();
    await act(async () => {});
  });

  test('a failure without a reason is recorded and the viewer stays open', async () => {
    render(<MediaPreview attachment={ATTACHMENTS.photo} />);
    fireEvent.press(screen.getByTestId('media-preview-tap'));

    // This event carries no message of the kind a player gives, so there is no reason to show the
    // user.
    fireEvent(screen.getByTestId('full-screen-media-image'), 'error', { error: 'decode failed' });

    // The whole event is recorded as JSON text, here {"error":"decode failed"}. Waiting allows for
    // a report that is sent after the event handler has returned.
    await waitFor(() =>
      expect(recordError).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ message: JSON.stringify({ error: 'decode failed' }) }),
      ),
    );
    // The viewer neither closes nor shows an empty failure text when no reason is known.
    expect(screen.getByTestId('media-preview-viewer')).toBeTruthy();
    expect(screen.queryByTestId('full-screen-media-failure')).toBeNull();
  });
});
