/*
 * Runs one set of checks against both HTML views: script and style content must stay out of sight
 * and unexecuted, and a pressed link must reach Linking.openURL only when isOpenableLink accepts
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LETTER_LINK_CASES } from '../../../dev/jest/letterLinkCases';
import { HtmlView, HtmlViewProvider } from './HtmlView';
import { isOpenableLink } from './safeLink';
import { SnippetView } from './SnippetView';

beforeEach(() => {
  jest.useFakeTimers();
  // The HTML engine warns about a build in the clock's first 60 ms.
  jest.advanceTimersByTime(1000);
});
afterEach(() => jest.useRealTimers());

// The read screen's full engine and the cards' snippet view keep the same rules.
describe.each([
  [
    'the letter view',
    (html: string) =>
      render(
        <HtmlViewProvider>
          <HtmlView html={html} contentWidth={300} />
        </HtmlViewProvider>,
      ),
  ],
  [
    'the snippet view',
    (html: string) => render(<SnippetView html={html} textStyle={{ fontSize: 16 }} />),
  ],
])('in %s', (_view, show) => {
  test('a script is neither run nor shown', () => {
    const ran = jest.fn();
    // Put on the global object so that the script, if it were run, would find the function and the
    // mock would record the call.
    (globalThis as { snippetRan?: () => void }).snippetRan = ran;
    show('<p>Hello</p><script>globalThis.snippetRan()</script><style>p{color:red}</style>');
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByText(/snippetRan|color:red/)).toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });

  test.each(LETTER_LINK_CASES)('a link to %s opens: %s', async (href, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(isOpenableLink(href)).toBe(opens);
    show(`<p><a href="${href}">the link</a></p>`);
    fireEvent.press(screen.getByText('the link'));
    // Lets pending promise callbacks finish, so an openURL call made after an await is counted
    // too.
    await act(async () => undefined);
    // Compares the whole call list: one call with the trimmed address, or no call at all.
    expect(open.mock.calls).toEqual(opens ? [[href.trim()]] : []);
    open.mockRestore();
  });
});
