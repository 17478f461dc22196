import { http, HttpResponse } from 'msw';

import { fakeFileContents, fakeLegacyFileSystem } from '../../dev/jest/fakeFileTransfer';
import { fakeServer, fakeService } from '../../dev/jest/fakeServer';
import { signInDemo } from '../../dev/jest/serviceRequests';
import { watchRequests } from '../../dev/jest/watchRequests';
import {
  deleteAttachment,
  generateMd5Hash,
  UPLOAD_STALL_MS,
  uploadAttachment,
} from './attachmentService';
import { sendLetter } from './lettersApi';

jest.mock(
  'expo-file-system/legacy',
  () => jest.requireActual('../../dev/jest/fakeFileTransfer').fakeLegacyFileSystem,
);

const requests = watchRequests();
const PHOTO = 'file:///cache/tempMedia/photo.jpg';
const PHOTO_BYTES = 'not really a jpeg, but bytes all the same';

afterEach(() => {
  fakeFileContents.clear();
  jest.useRealTimers();
});

// A new letter whose manifest names the photo, as the send flow creates it.
async function letterAwaitingPhoto() {
  await signInDemo();
  fakeFileContents.put(PHOTO, PHOTO_BYTES);
  const answer = await sendLetter('Later', '<p>Hi</p>', false, '2030-01-01', [], undefined, [
    { filename: 'photo.jpg', content_md_5: await generateMd5Hash(PHOTO) },
  ]);
  const [target] = answer.data.attachments ?? [];
  const letter = fakeService().db.letters.find(({ id }) => id === Number(answer.data.letter_id));
  return { target, letter: letter! };
}

describe('generateMd5Hash', () => {
  test.each([
    ['an empty file', '', '1B2M2Y8AsgTpgAmY7PhCfg=='],
    ['"abc"', 'abc', 'kAFQmDzST7DWlj99KOF/cg=='],
  ])('%s hashes to %s, with or without "file://"', async (_case, content, expected) => {
    fakeFileContents.put('file:///docs/a.txt', content);
    await expect(generateMd5Hash('file:///docs/a.txt')).resolves.toBe(expected);
    await expect(generateMd5Hash('/docs/a.txt')).resolves.toBe(expected);
  });

  test('a file that is not there rejects', async () => {
    await expect(generateMd5Hash('/docs/gone.txt')).rejects.toThrow();
  });
});

describe('uploadAttachment', () => {
  test.each([PHOTO, PHOTO.replace('file://', '')])(
    '%s uploads the same file, its digest announced and checked by the service',
    async (path) => {
      const { target, letter } = await letterAwaitingPhoto();
      const progress = jest.fn();

      const answer = await uploadAttachment(path, target.url, progress, true);

      expect(answer.status).toBe(200);
      expect(letter.attachments).toEqual([expect.objectContaining({ type: 'S3Attachment' })]);
      expect(progress).toHaveBeenCalledWith(PHOTO_BYTES.length, PHOTO_BYTES.length);
      await requests.settle();
      const put = requests.all.find(({ method }) => method === 'PUT')!;
      expect(put.headers.get('Content-MD5')).toBe(await generateMd5Hash(PHOTO));
      expect(put.headers.get('Authorization')).toBeNull();
    },
  );

  test('without being asked it sends no "Content-MD5" (the thumbnail)', async () => {
    const { target } = await letterAwaitingPhoto();

    const answer = await uploadAttachment(PHOTO, target.thumbnail_url);

    expect(answer.status).toBe(200);
    await requests.settle();
    const put = requests.all.find(({ method }) => method === 'PUT')!;
    expect(put.headers.has('Content-MD5')).toBe(false);
  });

  test('an error status resolves: the caller judges it', async () => {
    fakeFileContents.put(PHOTO, PHOTO_BYTES);
    fakeServer.use(
      http.put('https://uploads.test/*', () => new HttpResponse(null, { status: 403 })),
    );

    await expect(
      uploadAttachment(PHOTO, 'https://uploads.test/a?sig=1', undefined, true),
    ).resolves.toMatchObject({ status: 403 });
  });

  test.each([
    'http://uploads.test/a?sig=1',
    'ftp://127.0.0.1:8090/a',
    'http://127.0.0.1:8090@uploads.test/a',
    'not an address',
  ])('refuses %s without sending anything or naming it', async (url) => {
    fakeFileContents.put(PHOTO, PHOTO_BYTES);

    const failure = uploadAttachment(PHOTO, url, undefined, true);

    await expect(failure).rejects.toThrow('An upload address must use https');
    await expect(failure).rejects.not.toThrow(url);
    expect(fakeLegacyFileSystem.createUploadTask).not.toHaveBeenCalled();
  });

  test('a PUT that stalls is cancelled and rejects after a minute', async () => {
    fakeFileContents.put(PHOTO, PHOTO_BYTES);
    fakeServer.use(http.put('https://uploads.test/*', () => new Promise<never>(() => {})));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    const upload = uploadAttachment(PHOTO, 'https://uploads.test/stuck');
    const settled = jest.fn();
    upload.catch(settled);
    await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    await expect(upload).rejects.toThrow('stalled');
    const task = fakeLegacyFileSystem.createUploadTask.mock.results[0].value;
    expect(task.cancelAsync).toHaveBeenCalled();
  });
});

describe('deleteAttachment', () => {
  test('removes the stored file from its letter; an unknown one rejects with 404', async () => {
    const { target, letter } = await letterAwaitingPhoto();
    await uploadAttachment(PHOTO, target.url, undefined, true);
    const [stored] = letter.attachments;

    await expect(deleteAttachment(stored.id + 1, stored.type, letter.id)).rejects.toMatchObject({
      response: { status: 404 },
    });
    await deleteAttachment(stored.id, stored.type, letter.id);

    expect(letter.attachments).toEqual([]);
    await requests.settle();
    const sent = requests.all.filter(({ method }) => method === 'DELETE').map(({ body }) => body);
    expect(JSON.parse(sent[1])).toEqual({
      id: stored.id,
      letter_id: letter.id,
      type: 'S3Attachment',
    });
    expect(Object.keys(JSON.parse(sent[1]))).toEqual(['id', 'letter_id', 'type']);
  });
});
