/*
 * Checks the rules behind the write screen's single attachment: the HEIC name test and its JPEG
 * name, which camera capture may be taken, and which stored attachment is left for deletion. The
 * three sample attachments are shared by the tables and told apart by their id and path alone.
 */
import type { LocalAttachment } from '../../utils/letterTypes';
import { attachmentToDelete, captureToTake, heicJpegName, isHeicName } from './attachmentRules';

/**
 * The id is what makes this one count as stored; the two samples below have none.
 */
const stored: LocalAttachment = {
  id: 7,
  filename: 'S3Attachment',
  type: 'image',
  path: 'https://files.test/a.jpg',
};
const local: LocalAttachment = { filename: 'b.jpg', type: 'image', path: 'file:///cache/b.jpg' };
const capture: LocalAttachment = {
  filename: 'Quillora_x.jpg',
  type: 'image',
  path: 'file:///c.jpg',
};

// The new name ends at the first point, so "IMG_0001.live.HEIC" loses ".live" too.
test.each([
  ['IMG_0001.HEIC', true, 'IMG_0001.jpg'],
  ['img.heic', true, 'img.jpg'],
  ['IMG_0001.live.HEIC', true, 'IMG_0001.jpg'],
  ['IMG_0001.JPG', false, 'IMG_0001.jpg'],
])('%s is HEIC: %s, as JPEG %s', (name, heic, jpeg) => {
  expect(isHeicName(name)).toBe(heic);
  expect(heicJpegName(name)).toBe(jpeg);
});

describe('a capture from the camera', () => {
  test.each([
    ['a new one is taken', [capture], local, [], capture],
    ['the one the draft holds is not taken again', [capture], capture, [], undefined],
    [
      'one taken before and removed since stays away',
      [capture],
      undefined,
      [capture.path],
      undefined,
    ],
    ['no capture', undefined, local, [], undefined],
    ['an empty list', [], local, [], undefined],
  ])('%s', (_case, attachments, draftMedia, taken, expected) => {
    // toBe compares by identity, so the rule must hand back the very capture it was given, not a
    // copy.
    expect(captureToTake(attachments, draftMedia, new Set(taken))).toBe(expected);
  });
});

describe('the stored attachment to delete', () => {
  test.each([
    ['a stored one replaced is remembered', stored, undefined, stored],
    ['a new one replaced leaves nothing', local, undefined, undefined],
    ['a later change of a new one keeps the stored one', local, stored, stored],
    ['nothing held, nothing remembered', undefined, undefined, undefined],
  ])('%s', (_case, current, remembered, expected) => {
    expect(attachmentToDelete(current, remembered)).toBe(expected);
  });
});
