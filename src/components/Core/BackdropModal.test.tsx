/*
 * Checks the modal's drawing order, its two ways out and its behaviour when tapped outside or
 * hidden. renderModal supplies a mock onClose and a box style whose width of 300 later serves to
 * find the box in the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BackdropModal } from './BackdropModal';
import { Button } from './Button';
import { drawingsIn } from '../../../dev/jest/testDrawings';

function renderModal(showModal = true) {
  const onClose = jest.fn();
  const view = render(
    <BackdropModal
      showModal={showModal}
      onClose={onClose}
      header={<Text>Allow access</Text>}
      modalStyle={{ width: 300, backgroundColor: '#FFFFFF' }}
    >
      <Text>We need your photos to attach them.</Text>
    </BackdropModal>,
  );
  return { onClose, ...view };
}

describe('BackdropModal', () => {
  test('draws the header, the close button and the content, in that order', () => {
    renderModal();
    // getAllByText returns nodes in tree order, so this list also proves that the header comes
    // before the content.
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(texts).toEqual(['Allow access', 'We need your photos to attach them.']);
    const close = screen.getByTestId('backdrop-modal-close');
    expect(drawingsIn(close)).toEqual(['CloseIcon']);
    expect(screen.UNSAFE_getByType(Button).props.type).toBe('tertiary');

    // The box is the view that takes the caller's style.
    const [box] = screen.root.findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 300,
    );
    const holds = (child: ReactTestInstance, test: (node: ReactTestInstance) => boolean) =>
      test(child) || child.findAll(test).length > 0;
    // Names each direct child of the box by what is found inside it; anything that holds neither
    // the close button nor the header text counts as content.
    const order = (box?.children ?? []).map((child) => {
      if (typeof child === 'string') return child;
      if (holds(child, (node) => node.props.testID === 'backdrop-modal-close')) return 'close';
      if (holds(child, (node) => node.props.children === 'Allow access')) return 'header';
      return 'content';
    });
    expect(order).toEqual(['header', 'close', 'content']);
  });

  // The rows hold functions because the screen has nothing to query until renderModal has run
  // inside the test.
  test.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('backdrop-modal-close'))],
    ["Android's back button", () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes through %s', (_how, close) => {
    const { onClose } = renderModal();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a tap on the dimmed area does nothing', () => {
    const { onClose } = renderModal();
    // fireEvent.press looks for a handler on the view and then up through its parents, so this
    // would also catch one put on a wrapper around the backdrop.
    fireEvent.press(screen.getByTestId('backdrop-modal'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Allow access')).toBeOnTheScreen();
  });

  test('draws nothing while hidden', () => {
    renderModal(false);
    expect(screen.queryByText('Allow access')).toBeNull();
  });
});
