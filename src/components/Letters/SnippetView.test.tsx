/*
 * Renders one snippet that mixes a paragraph, inline styles and both list kinds, then checks the
 * text and style of the resulting nodes.
 */
import { render, screen } from '@testing-library/react-native';

import { SnippetView } from './SnippetView';

test('paragraphs, styles and list items read as the letter wrote them', () => {
  render(
    <SnippetView
      html="<p>Dear <b>future</b> <i>me</i>,</p><ul><li>one</li></ul><ol><li>first</li></ol>"
      textStyle={{ fontSize: 16 }}
    />,
  );
  // The paragraph matches as one string although its bold and italic words are nested Text nodes.
  expect(screen.getByText('Dear future me,')).toBeTruthy();
  expect(screen.getByText('future')).toHaveStyle({ fontWeight: 'bold' });
  expect(screen.getByText('me')).toHaveStyle({ fontStyle: 'italic' });
  expect(screen.getByText('• one')).toBeTruthy();
  expect(screen.getByText('1. first')).toBeTruthy();
});
