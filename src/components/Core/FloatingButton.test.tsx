/*
 * Checks what the floating pill draws and in which order, how the caller's styles override its
 * own, and that a press gets through. Order is read from the pill's direct children and reduced to
 * drawing keys plus the word 'title', so the tests do not depend on how an icon is wrapped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FloatingButton, type FloatingButtonProps } from './FloatingButton';
import { drawingsIn } from '../../../dev/jest/testDrawings';

// What the pill draws, left to right: drawing keys and the title.
function contentOrder(): string[] {
  const pill = screen.getByTestId('floating');
  // Each child gives its drawing keys, or 'title' if a listed title text is found inside it, or
  // nothing. Only 'Edit letter' and 'Edit' are recognised, so a test with another title has to add
  // it here.
  return (pill.children as ReactTestInstance[]).flatMap((child) => {
    const drawings = drawingsIn(child);
    if (drawings.length) return drawings;
    return child.findAll(
      (node) => node.props.children === 'Edit letter' || node.props.children === 'Edit',
      { deep: true },
    ).length
      ? ['title']
      : [];
  });
}

describe('FloatingButton', () => {
  // An icon needs a known side to appear: with no position, or with 'top', the icon key is still
  // passed but the title stands alone.
  test.each<[string, FloatingButtonProps['iconPosition'] | 'top', string[]]>([
    ['left', 'left', ['EditIcon', 'title']],
    ['right', 'right', ['title', 'EditIcon']],
    ['no', undefined, ['title']],
    ['an unknown', 'top', ['title']],
  ])('with %s icon position', (_name, iconPosition, order) => {
    render(
      <FloatingButton
        title="Edit letter"
        icon="EditIcon"
        iconPosition={iconPosition as FloatingButtonProps['iconPosition']}
        testID="floating"
      />,
    );
    expect(contentOrder()).toEqual(order);
    expect(screen.getByText('Edit letter')).toBeOnTheScreen();
  });

  test('an unknown icon key draws the title alone', () => {
    render(<FloatingButton title="Edit" icon="NoSuchIcon" iconPosition="left" testID="floating" />);
    expect(contentOrder()).toEqual(['title']);
  });

  // The caller's bottom of 60 replaces the pill's own 25, while the properties the caller leaves
  // alone, such as `maxWidth`, keep their values.
  test('floats 25 above the bottom, centred, with the caller’s style over its own', () => {
    const onPress = jest.fn();
    render(
      <FloatingButton
        title="Edit"
        onPress={onPress}
        layoutStyle={{ bottom: 60 }}
        textStyle={{ color: '#000000' }}
        testID="floating"
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('floating').props.style);
    expect(style).toMatchObject({
      position: 'absolute',
      bottom: 60,
      alignSelf: 'center',
      maxWidth: 400,
      borderRadius: 30,
      backgroundColor: '#4185F7',
    });
    // The shadow values checked next belong to the iOS branch of the pill's platform styles, so
    // the platform is pinned down first.
    expect(Platform.OS).toBe('ios');
    expect(style).toMatchObject({ shadowOpacity: 0.2, shadowRadius: 10 });
    expect(screen.getByText('Edit')).toHaveStyle({ color: '#000000', fontSize: 15 });

    fireEvent.press(screen.getByTestId('floating'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
