/*
 * Checks the browser's share: the sheet gets the content where `navigator.share` exists; without
 * one, or when it is refused with `NotAllowedError`, the link or message is copied and a toast
 * tells the outcome. Tests start with an empty `navigator`, which `browserShare` replaces with one
 * that has a sheet. Toasts are collected from the app's events, and the mocked clipboard succeeds
 * unless a test says otherwise.
 */
import * as Clipboard from 'expo-clipboard';

import { addAppEventListener } from '../utils/appEvents';
import type { ToastOptions } from '../utils/toastTypes';
import { shareContent } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const CONTENT = { title: 'Invite', message: 'Write!', url: 'https://q/?utm_source=mobile' };
const toasts: ToastOptions[] = [];
let stopToasts = () => {};

beforeEach(() => {
  // Emptied in place, because the listener and the tests share this one array.
  toasts.length = 0;
  const remove = addAppEventListener('SHOW_TOAST_MESSAGE', (options) => toasts.push(options));
  stopToasts = () => void remove();
});
// The test environment has no browser navigator: each test sets the one it needs.
type Browser = { navigator?: { share?: unknown } };
beforeEach(() => {
  (globalThis as Browser).navigator = {};
});
afterEach(() => {
  stopToasts();
  delete (globalThis as Browser).navigator;
});

/**
 * Call it before `shareContent`, which looks up `navigator.share` anew on each call.
 */
function browserShare(run: () => Promise<void>) {
  const share = jest.fn(run);
  (globalThis as Browser).navigator = { share };
  return share;
}

describe('with the browser share sheet', () => {
  test('hands over title, text and link and copies nothing', async () => {
    const share = browserShare(() => Promise.resolve());
    await shareContent(CONTENT);
    expect(share).toHaveBeenCalledWith({ title: 'Invite', text: 'Write!', url: CONTENT.url });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  test('a sheet refused for a used-up tap copies the link instead', async () => {
    // The error's name decides the path: this one falls through to copying, `AbortError` counts as
    // done, and other names are thrown on.
    const refused = Object.assign(new Error('needs a tap'), { name: 'NotAllowedError' });
    browserShare(() => Promise.reject(refused));
    await shareContent(CONTENT);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(CONTENT.url);
    expect(toasts).toEqual([
      { message: 'Link copied to your clipboard.', type: 'info', duration: 3000 },
    ]);
  });

  test('a dismissed sheet resolves; any other failure rejects', async () => {
    const dismissed = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    browserShare(() => Promise.reject(dismissed));
    await expect(shareContent(CONTENT)).resolves.toBeUndefined();
    // A plain Error is named `Error`, so the words 'not allowed' in its message do not start the
    // copy.
    browserShare(() => Promise.reject(new Error('not allowed')));
    await expect(shareContent(CONTENT)).rejects.toThrow('not allowed');
  });
});

// These run with the empty `navigator`. The first case has both a link and a message, and the link
// wins.
test.each([
  ['the link', CONTENT, CONTENT.url],
  [
    'the message without a link',
    { title: 'Invite', message: 'Write! https://q' },
    'Write! https://q',
  ],
])('without one, %s is copied and the person told so', async (_case, content, copied) => {
  await shareContent(content);
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(copied);
  expect(toasts).toEqual([
    { message: 'Link copied to your clipboard.', type: 'info', duration: 3000 },
  ]);
});

test('a copy the browser refuses says so, and is no failure of the share', async () => {
  // Refuses this one copy with `false`, not a rejection; the share still resolves and only the
  // toast reports it.
  jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
  await expect(shareContent(CONTENT)).resolves.toBeUndefined();
  expect(toasts).toEqual([
    { message: 'The link could not be copied.', type: 'error', duration: 3000 },
  ]);
});
