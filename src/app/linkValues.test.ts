/*
 * Pins down how a URL is read before anything is opened: the markers in its path with their
 * values, the letter ids that count and the campaign in its query. The link handler builds on
 * these answers. An empty marker list makes it leave the link to the navigation container, and a
 * null campaign makes it skip the visit.
 */
import { campaignOf, isLinkLetterId, linkMarkers, type LinkMarker } from './linkValues';

const WEB = 'https://www.quillora.org';

describe('linkMarkers', () => {
  // An empty string means nothing followed the marker, null that the value could not be decoded:
  // `%E0%A4%A` breaks off in the middle of an escape. For the key, `a%2Bb+c` must give `a+b+c`;
  // form decoding, as URLSearchParams does it, would turn the second plus into a space.
  test.each<[string, string, [LinkMarker, string | null][]]>([
    ['a sign-in code runs to the end', `${WEB}/magic_link/abc123`, [['magicLink', 'abc123']]],
    [
      'a value ends at the next "/"',
      'org.quillora://magic_link/first/second',
      [['magicLink', 'first']],
    ],
    [
      'a value ends at the query',
      `${WEB}/letters/public/42?utm_source=mail`,
      [['publicLetter', '42']],
    ],
    ['a value ends at the fragment', `${WEB}/l/tok#top`, [['sharedLetter', 'tok']]],
    ['nothing after the marker gives ""', `${WEB}/magic_link/`, [['magicLink', '']]],
    ['a broken percent-encoding gives null', `${WEB}/l/%E0%A4%A`, [['sharedLetter', null]]],
    [
      'a verification path ends in /verify and its key comes from the query',
      `${WEB}/users/5/verify?utm_medium=email&key=k-1`,
      [['verify', 'k-1']],
    ],
    ['a key is percent-decoded, "+" kept', `${WEB}/verify?key=a%2Bb+c`, [['verify', 'a+b+c']]],
    ['a key in the fragment is no key', `${WEB}/verify#key=k-1`, [['verify', '']]],
    ['a writing idea', 'org.quillora://write/idea/7', [['writeIdea', '7']]],
    ['a writing idea without an id', `${WEB}/write/idea`, [['writeIdea', '']]],
    ['a scheme link with an empty host part', 'org.quillora:///l/tok', [['sharedLetter', 'tok']]],
  ])('%s', (_name, url, expected) => {
    expect(linkMarkers(url).map(({ marker, value }) => [marker, value])).toEqual(expected);
  });

  test.each([
    ['a marker in the query', `${WEB}/?next=/magic_link/X`],
    ['a letter path in a redirect parameter', `${WEB}/pages/login?to=letters/public/42`],
    ['a marker in the fragment', `${WEB}/pages/tos#/l/abc`],
    ['a verification in the fragment', `${WEB}/#/verify?key=k`],
    ['a shared-letter marker inside a help page', `${WEB}/help/l/faq`],
    ['a public-letter marker inside another path', `${WEB}/help/letters/public/42`],
    ['a writing idea inside another path', `${WEB}/blog/write/idea/3`],
    ['a page whose name only starts like the idea marker', `${WEB}/write/ideas`],
    ['"verify" not at the end of the path', `${WEB}/verify/help?key=k`],
    ['the path form of the verification, left to the paths', `${WEB}/users/5/verify/key-1`],
    ['a host named like a marker', 'https://l.quillora.org/faq'],
  ])('%s claims nothing', (_name, url) => {
    expect(linkMarkers(url)).toEqual([]);
  });
});

describe('isLinkLetterId', () => {
  // Only a plain positive whole number passes, without sign, leading zero or trailing text. The
  // twenty nines are digits only, but lie beyond the integers a JavaScript number holds exactly.
  test.each([
    ['42', true],
    ['1', true],
    ['0', false],
    ['-3', false],
    ['042', false],
    ['4.2', false],
    ['42abc', false],
    ['', false],
    ['99999999999999999999', false],
    [null, false],
  ])('%p → %p', (value, expected) => {
    expect(isLinkLetterId(value)).toBe(expected);
  });
});

describe('campaignOf', () => {
  test('reads the query of any link, one with a marker too', () => {
    expect(campaignOf(`${WEB}/letters/public/42?utm_source=mail`)).toMatchObject({
      utm_source: 'mail',
    });
  });

  // toEqual fails on any extra field with a value, so this also proves that utm_term is dropped.
  test('takes the four campaign fields of the query, without utm_term', () => {
    expect(
      campaignOf(
        'https://www.quillora.org/?utm_source=mail&utm_medium=email&utm_campaign=spring&utm_content=cta&utm_term=x#top',
      ),
    ).toEqual({
      utm_source: 'mail',
      utm_medium: 'email',
      utm_campaign: 'spring',
      utm_content: 'cta',
    });
  });

  // In the last case the question mark comes after the "#", so the source belongs to the fragment
  // and the URL has no query.
  test.each([
    ['no query', 'https://www.quillora.org/letters/public/42'],
    ['a query without a source', 'https://www.quillora.org/?utm_medium=email'],
    ['an empty source', 'https://www.quillora.org/?utm_source='],
    ['a source in the fragment only', 'https://www.quillora.org/#?utm_source=mail'],
  ])('%s: no campaign', (_name, url) => {
    expect(campaignOf(url)).toBeNull();
  });
});
