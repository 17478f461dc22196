/*
 * Pins three text helpers by input and output tables: hex to raw bytes, digit grouping by locale,
 * and plain text to HTML. The rows concentrate on edge input such as odd lengths, unreadable
 * digits, negatives and markup characters.
 */
import * as localization from '../platform/localization';
import { hexToASCII, numberWithCommas, whiteSpaceToHTMLTags } from './commonUtils';

const codes = (text: string) => [...text].map((char) => char.charCodeAt(0));

describe('hexToASCII', () => {
  // Pairs are read from the left, so "414" is 41 and a lone 4. An unreadable pair gives 0, but
  // "4z" gives 4 because parseInt stops at the first bad digit.
  test.each([
    ['4142', [65, 66]],
    ['ff00', [255, 0]],
    ['FF', [255]],
    ['414', [65, 4]],
    ['zz41', [0, 65]],
    ['4z', [4]],
    ['', []],
  ])('%p gives the codes %j', (hex, expected) => {
    expect(codes(hexToASCII(hex))).toEqual(expected);
  });

  test('an MD5 digest becomes its 16 raw bytes, as "Content-MD5" takes them', () => {
    const bytes = hexToASCII('9e107d9d372bb6826bd81d3542a419d6');
    expect(bytes).toHaveLength(16);
    // "latin1" keeps one byte per character; UTF-8 would write two for codes above 127.
    expect(Buffer.from(bytes, 'latin1').toString('base64')).toBe('nhB9nTcrtoJr2B01QqQZ1g==');
  });
});

describe('numberWithCommas', () => {
  afterEach(() => jest.restoreAllMocks());

  // Fractions are floored, not cut off, hence -1.5 gives -2.
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567.99, '1,234,567'],
    [-1.5, '-2'],
  ])('%p gives "%s" in English', (value, text) => {
    expect(numberWithCommas(value)).toBe(text);
  });

  test('groups digits the way the device locale does', () => {
    jest
      .spyOn(localization, 'deviceLocales')
      .mockReturnValue([{ languageCode: 'de', languageTag: 'de-DE' }]);
    expect(numberWithCommas(1234567)).toBe('1.234.567');
  });
});

describe('whiteSpaceToHTMLTags', () => {
  test.each([
    ['one\ntwo', 'one<br>two'],
    ['a  b', 'a&nbsp;&nbsp;b'],
    ['Dear me,\n\nHi there', 'Dear&nbsp;me,<br><br>Hi&nbsp;there'],
    ['Tom & Jerry <3', 'Tom&nbsp;&amp;&nbsp;Jerry&nbsp;&lt;3'],
    ['<script>x</script>', '&lt;script&gt;x&lt;/script&gt;'],
    ['', ''],
  ])('%p becomes %p', (text, html) => {
    expect(whiteSpaceToHTMLTags(text)).toBe(html);
  });
});
