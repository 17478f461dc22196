import { campaignOf, getStringFromURL, isLinkLetterId } from './linkValues';

describe('getStringFromURL', () => {
  const cases: [string, string, string, string | null][] = [
    ['runs to the end', 'https://www.quillora.org/magic_link/abc123', '/magic_link/', 'abc123'],
    ['ends at the next "/"', 'org.quillora://magic_link/first/second', '/magic_link/', 'first'],
    [
      'ends at "?"',
      'https://www.quillora.org/letters/public/42?utm_source=mail',
      'letters/public/',
      '42',
    ],
    [
      'ends at "&"',
      'https://www.quillora.org/verify?key=k-1&utm_source=mail',
      '/verify?key=',
      'k-1',
    ],
    ['ends at "#"', 'https://www.quillora.org/l/tok#top', '/l/', 'tok'],
    [
      'is percent-decoded',
      'https://www.quillora.org/verify?key=a%2Bb%20c',
      '/verify?key=',
      'a+b c',
    ],
    ['empty after the marker', 'https://www.quillora.org/magic_link/', '/magic_link/', ''],
    ['missing marker', 'https://www.quillora.org/pages/tos', '/magic_link/', null],
    ['broken percent-encoding gives nothing', 'https://x.org/l/%E0%A4%A', '/l/', null],
  ];
  test.each(cases)('%s', (_name, url, marker, expected) => {
    expect(getStringFromURL(url, marker)).toBe(expected);
  });
});

describe('isLinkLetterId', () => {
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

  test.each([
    ['no query', 'https://www.quillora.org/letters/public/42'],
    ['a query without a source', 'https://www.quillora.org/?utm_medium=email'],
    ['an empty source', 'https://www.quillora.org/?utm_source='],
  ])('%s: no campaign', (_name, url) => {
    expect(campaignOf(url)).toBeNull();
  });
});
