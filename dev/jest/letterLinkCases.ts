// Links written in letters and whether the app may open them: only web pages
// and mail addresses, never scripts, data or an app's own scheme.
export const LETTER_LINK_CASES: [href: string, opens: boolean][] = [
  ['javascript:alert(1)', false],
  [' JavaScript:alert(1)', false],
  ['data:text/html,hi', false],
  ['org.quillora://write', false],
  ['https://example.test/a', true],
  ['http://example.test/b', true],
  ['mailto:ann@example.test', true],
];
