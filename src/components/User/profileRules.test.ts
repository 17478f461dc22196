/*
 * Checks the badge initials and the two halves of an invitation: the link built on a base address,
 * and the share content, whose shape depends on the platform.
 */
import { getInitials, invitationContent, invitationLink } from './profileRules';

describe('getInitials', () => {
  // "José Álvarez" loses its accented letters before the split, leaving "Jos lvarez" and so JL.
  // Blanks at the ends produce empty words, which add no letter.
  test.each([
    ['ann lee', undefined, 'AL'],
    ["Mary-Jane O'Neil", undefined, 'MJO'],
    ['José Álvarez', undefined, 'JL'],
    ['  ann   lee ', undefined, 'AL'],
    ['李小龙', 'alice@x', ''],
    ['', 'alice@x', 'A'],
    [undefined, 'alice@x', 'A'],
    [null, null, ''],
    ['', '', ''],
  ])('%j with the e-mail %j gives %j', (fullname, email, initials) => {
    expect(getInitials(fullname, email)).toBe(initials);
  });
});

describe('the invitation', () => {
  const TEXT = 'Write yourself a letter to the future!';

  test.each([
    ['http://127.0.0.1:8090/', 'http://127.0.0.1:8090/?utm_campaign=ql-share&utm_source=mobile'],
    [
      'https://www.quillora.org',
      'https://www.quillora.org/?utm_campaign=ql-share&utm_source=mobile',
    ],
  ])('the link under %s is %s', (base, link) => {
    expect(invitationLink(base)).toBe(link);
  });

  // The web row shows that any system but Android gets a separate url.
  test.each([
    ['android', { title: TEXT, message: `${TEXT} \n\nhttps://q/?x` }],
    ['ios', { title: TEXT, message: TEXT, url: 'https://q/?x' }],
    ['web', { title: TEXT, message: TEXT, url: 'https://q/?x' }],
  ])('on %s the share carries %j', (os, content) => {
    expect(invitationContent(os, TEXT, 'https://q/?x')).toEqual(content);
  });
});
