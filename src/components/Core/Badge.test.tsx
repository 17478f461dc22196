/*
 * Checks the badge's text look and that a caller's style merges with the box's own.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Badge } from './Badge';

describe('Badge', () => {
  test('shows its label on the green box, with the caller’s style over it', () => {
    render(<Badge label="New" style={{ marginStart: 6 }} />);
    const label = screen.getByText('New');
    expect(label).toHaveStyle({ fontSize: 8, lineHeight: 11, color: '#FFFFFF' });
    // Climbs from the host text past its Text component to the view around it.
    const box = label.parent?.parent ?? label;
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      backgroundColor: '#21CB88',
      borderRadius: 2,
      marginStart: 6,
    });
  });
});
