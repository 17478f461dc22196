import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LETTER_LINK_CASES } from '../../../dev/jest/letterLinkCases';
import { SnippetView } from './SnippetView';

const TEXT = { fontSize: 16, color: '#111' };

const show = (html: string) => render(<SnippetView html={html} textStyle={TEXT} />);

test('a script in a snippet is neither run nor shown', () => {
  const ran = jest.fn();
  (globalThis as { snippetRan?: () => void }).snippetRan = ran;
  show('<p>Hello</p><script>globalThis.snippetRan()</script><style>p{color:red}</style>');
  expect(screen.getByText('Hello')).toBeTruthy();
  expect(screen.queryByText(/snippetRan|color:red/)).toBeNull();
  expect(ran).not.toHaveBeenCalled();
});

test('paragraphs, styles and list items read as the letter wrote them', () => {
  show('<p>Dear <b>future</b> <i>me</i>,</p><ul><li>one</li></ul><ol><li>first</li></ol>');
  expect(screen.getByText('Dear future me,')).toBeTruthy();
  expect(screen.getByText('future')).toHaveStyle({ fontWeight: 'bold' });
  expect(screen.getByText('me')).toHaveStyle({ fontStyle: 'italic' });
  expect(screen.getByText('• one')).toBeTruthy();
  expect(screen.getByText('1. first')).toBeTruthy();
});

test.each(LETTER_LINK_CASES)('a link to %s opens: %s', (href, opens) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  show(`<p><a href="${href}">the link</a></p>`);
  fireEvent.press(screen.getByText('the link'));
  expect(open.mock.calls).toEqual(opens ? [[href.trim()]] : []);
  open.mockRestore();
});
