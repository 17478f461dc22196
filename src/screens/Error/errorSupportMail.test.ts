/*
 * Takes each built link apart again and compares the decoded address, subject and body with plain
 * text, so the escaping is checked by a round trip instead of by escaped strings.
 */
import { errorSupportMailUrl } from './errorSupportMail';

/**
 * Contains colons, line breaks and an empty value, which must all come through the encoding
 * unchanged.
 */
const DEVICE = 'Platform: ios\nDevice: \nOS Version: 18\nApp Version: 1.0.0\n\n---';

/**
 * The split comes before the decoding, since decoded text may itself contain & or ?.
 */
function decodedParts(url: string) {
  const parts = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(url);
  if (!parts) throw new Error(`not a mail link: ${url}`);
  return [parts[1], decodeURIComponent(parts[2]), decodeURIComponent(parts[3])];
}

describe('errorSupportMailUrl', () => {
  test.each([
    ['a production build', true, 'ab-12', 'Unexpected Error | Technical Reference: ab-12'],
    [
      'any other build',
      false,
      'ab-12',
      'Unexpected Error | Technical Reference: ab-12 [NON-PRODUCTION]',
    ],
    ['no reference', true, '', 'Unexpected Error | Technical Reference: '],
  ])('%s', (_name, isProductionBuild, referenceId, subject) => {
    const url = errorSupportMailUrl({
      address: 'help@quillora.test',
      referenceId,
      isProductionBuild,
      deviceBlock: DEVICE,
    });
    expect(decodedParts(url)).toEqual([
      'help@quillora.test',
      subject,
      `<< To help us investigate this problem, please provide a description of the actions you performed prior to this issue occurring. >>\n\n${DEVICE}`,
    ]);
  });

  // Unescaped, the & would start a second body field and the # would begin a fragment, cutting the
  // reference down to "a".
  test('characters that end a mail-link field stay inside the subject', () => {
    const url = errorSupportMailUrl({
      address: 'help@quillora.test',
      referenceId: 'a&body=x?y#z',
      isProductionBuild: true,
      deviceBlock: DEVICE,
    });
    expect(decodedParts(url)[1]).toBe('Unexpected Error | Technical Reference: a&body=x?y#z');
  });
});
