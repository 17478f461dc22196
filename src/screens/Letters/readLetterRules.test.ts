/*
 * Checks the pure rules behind the letter reading screen: which endpoint a route asks, when the
 * edit button shows, and what is shared, displayed and attached. Nothing is rendered or fetched;
 * each case passes plain values in and compares the whole result.
 */
import {
  attachmentOf,
  editButton,
  letterBodyHtml,
  letterRequest,
  sharePayload,
} from './readLetterRules';

describe('letterRequest', () => {
  // An id may come as a number from a card or as text from a link, and leaves as text either way.
  // Without isOwner the public endpoint is asked, so ownership is never assumed.
  test.each([
    ['the owner’s card', 'ReadLetter', 7, true, { endpoint: 'owner', letterId: '7' }],
    ['a public card', 'ReadLetter', 3, false, { endpoint: 'public', letterId: '3' }],
    [
      'a link id without isOwner',
      'ReadLetter',
      '3',
      undefined,
      { endpoint: 'public', letterId: '3' },
    ],
    ['a share link', 'ReadPLetter', 'Ab3-x_9', false, { endpoint: 'shared', token: 'Ab3-x_9' }],
    [
      'a share token with a space',
      'ReadPLetter',
      'a b',
      false,
      { endpoint: 'shared', token: 'a b' },
    ],
  ] as const)('%s', (_name, route, id, isOwner, expected) => {
    expect(letterRequest(route, id, isOwner)).toEqual(expected);
  });

  // Values that would change the request path, such as "3/../user" or "..", and ids that are not
  // positive numbers must give null, so that no request is built from them.
  test.each([
    ['ReadLetter', '3/../user'],
    ['ReadLetter', '0'],
    ['ReadLetter', '-4'],
    ['ReadLetter', 'abc'],
    ['ReadLetter', undefined],
    ['ReadPLetter', '..'],
    ['ReadPLetter', '.'],
    ['ReadPLetter', 'a/b'],
    ['ReadPLetter', ''],
  ] as const)('%s with %p asks nothing', (route, id) => {
    expect(letterRequest(route, id, false)).toBeNull();
  });
});

describe('editButton', () => {
  // A fixed clock keeps the ages exact whenever the tests run.
  const now = new Date('2031-03-04T12:00:00Z');
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3600_000).toISOString();
  // The defaults describe a letter whose button may show. The extras are spread last and replace
  // whole fields, so the locked case has to give created_at again and thereby drops the body.
  const facts = (hours: number, extra: object = {}) => ({
    loading: false,
    isOwner: true,
    category: 'pending' as const,
    letter: { body: '<p>x</p>', created_at: hoursAgo(hours) },
    graceHours: 48,
    ...extra,
  });

  // 27 hours used of 48 leave 21; at 49 the grace time is over and the button goes, unless the
  // early view applies, which skips the countdown. The last five cases are only 1 hour old, so age
  // cannot be what hides the button.
  test.each([
    ['27 h of 48', facts(27), { shown: true, remaining: '21 hours' }],
    ['49 h of 48', facts(49), { shown: false }],
    ['49 h with the early view', facts(49, { earlyView: true }), { shown: true, remaining: null }],
    ['no category', facts(1, { category: undefined }), { shown: false }],
    ['delivered', facts(1, { category: 'delivered' }), { shown: false }],
    ['not the owner', facts(1, { isOwner: false }), { shown: false }],
    ['a locked letter', facts(1, { letter: { created_at: hoursAgo(1) } }), { shown: false }],
    ['while loading', facts(1, { loading: true }), { shown: false }],
  ])('%s', (_name, given, expected) => {
    expect(editButton(given, now)).toEqual(expected);
  });
});

test.each([
  [
    'android',
    {
      title: 'Check out this letter on Quillora!',
      message: 'Check out this letter on Quillora! \n\nhttps://x.test/l/1',
    },
  ],
  [
    'ios',
    {
      url: 'https://x.test/l/1',
      title: 'Check out this letter on Quillora!',
      message: 'Check out this letter on Quillora!',
    },
  ],
])('the share payload on %s', (os, expected) => {
  expect(sharePayload(os, 'https://x.test/l/1')).toEqual(expected);
});

test('the body is wrapped in its paragraph, and nothing stands in for a missing body', () => {
  expect(letterBodyHtml('<b>Hi</b>')).toBe(
    "\n<p style='font-size: 15; color: #343433;'>\n  <b>Hi</b>\n</p>",
  );
  expect(letterBodyHtml(undefined)).toBe('');
});

// The second file is ignored. The voice memo type comes from the address, the file name from the
// stored type, and a null thumbnail turns into undefined.
test('the attachment comes from the first stored file', () => {
  expect(attachmentOf({ attachments: [] })).toBeUndefined();
  expect(
    attachmentOf({
      attachments: [
        { id: 4, type: 'S3Attachment', url: 'https://x.test/a/memo.m4a', thumbnail_url: null },
        { id: 5, type: 'S3Attachment', url: 'https://x.test/b.png' },
      ],
    }),
  ).toEqual({
    id: 4,
    filename: 'S3Attachment',
    type: 'voiceMemo',
    path: 'https://x.test/a/memo.m4a',
    thumbnail: undefined,
  });
});
