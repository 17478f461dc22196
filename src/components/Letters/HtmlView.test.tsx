import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LETTER_LINK_CASES } from '../../../dev/jest/letterLinkCases';
import { HtmlView, HtmlViewProvider } from './HtmlView';
import { isOpenableLink } from './safeLink';

beforeEach(() => {
  jest.useFakeTimers();
  // The HTML engine warns about a build in the clock's first 60 ms.
  jest.advanceTimersByTime(1000);
});
afterEach(() => jest.useRealTimers());

const show = (html: string) =>
  render(
    <HtmlViewProvider>
      <HtmlView html={html} contentWidth={300} />
    </HtmlViewProvider>,
  );

test('a script in a snippet is neither run nor shown', () => {
  const ran = jest.fn();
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
  await act(async () => undefined);
  expect(open.mock.calls).toEqual(opens ? [[href.trim()]] : []);
  open.mockRestore();
});
