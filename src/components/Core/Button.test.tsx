/*
 * Renders the button into a test tree and checks the looks, content and press behaviour that a
 * screen would get. A shared helper fixes the test IDs, and the style readers then look those IDs
 * up on the global `screen`, so a render has to come before either of them. Expected colours come
 * from Theme rather than literals, so a palette change moves both sides together, while a change
 * in which colour a type uses fails. The icon library setup is imported purely for its side
 * effect.
 */
import '../../app/startup/iconLibrarySetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Button, type ButtonType } from './Button';
import { Icon } from './Icon';
import { drawingsIn } from '../../../dev/jest/testDrawings';
import { Theme } from './Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

/**
 * Flattening merges the style array with later entries winning, so the assertions see the values
 * that are actually drawn rather than one layer of them.
 */
function containerStyle() {
  return StyleSheet.flatten(screen.getByTestId('button').props.style);
}

function titleStyle() {
  return StyleSheet.flatten(screen.getByTestId('button-title').props.style);
}

/**
 * The props are spread last, so a test can replace the default title or IDs. The render result is
 * returned for tests that need `rerender`.
 */
function renderButton(props: Parameters<typeof Button>[0]) {
  return render(<Button testID="button" testIDLabel="button-title" title="Send" {...props} />);
}

describe('Button looks', () => {
  // The undefined row covers the default type and the 'unknown' row a value outside the union;
  // both must end up with the primary look.
  test.each<[ButtonType | 'unknown' | undefined, string, string]>([
    [undefined, PRIMARY_COLORS.UN_BLUE, PRIMARY_COLORS.WHITE],
    ['primary', PRIMARY_COLORS.UN_BLUE, PRIMARY_COLORS.WHITE],
    ['secondary', PRIMARY_COLORS.WHITE, PRIMARY_COLORS.UN_BLUE],
    ['social', PRIMARY_COLORS.WHITE, PRIMARY_COLORS.JET_BLACK],
    ['tertiary', 'transparent', PRIMARY_COLORS.UN_BLUE],
    ['unknown', PRIMARY_COLORS.UN_BLUE, PRIMARY_COLORS.WHITE],
  ])('type %p fills with %p and writes in %p', (type, fill, titleColour) => {
    // The cast lets 'unknown' past the compiler, so the run-time fallback is exercised.
    renderButton({ type: type as ButtonType });
    expect(containerStyle()).toMatchObject({ height: 50, borderRadius: 10, backgroundColor: fill });
    expect(titleStyle()).toMatchObject({ color: titleColour, fontSize: 15, fontWeight: '600' });
  });

  test("the caller's layout and text styles win over the type's look", () => {
    renderButton({
      type: 'secondary',
      layoutStyle: { backgroundColor: '#101010', height: 60 },
      textStyle: { color: '#202020' },
    });
    expect(containerStyle()).toMatchObject({ backgroundColor: '#101010', height: 60 });
    expect(titleStyle().color).toBe('#202020');
  });

  // The default type is primary, which has a border 1 wide; the disabled layer comes after the
  // caller's style and takes that to 0.
  test("a disabled button's grey wins over the caller's fill, and it drops its border", () => {
    renderButton({ disabled: true, layoutStyle: { backgroundColor: '#101010' } });
    expect(containerStyle()).toMatchObject({
      backgroundColor: SECONDARY_COLORS.GREY,
      borderWidth: 0,
    });
  });

  test('a disabled tertiary button keeps its transparent look', () => {
    renderButton({ type: 'tertiary', disabled: true });
    expect(containerStyle().backgroundColor).toBe('transparent');
  });

  test('a long title is cut after two lines unless the caller asks for more', () => {
    const { rerender } = renderButton({});
    expect(screen.getByTestId('button-title').props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
    // The new element leaves out `testID`, since just the title is queried from here on.
    rerender(<Button testIDLabel="button-title" title="Send" numberOfLines={3} />);
    expect(screen.getByTestId('button-title').props.numberOfLines).toBe(3);
  });

  test('draws the font icon, then the drawing, then the title', () => {
    renderButton({ iconName: 'fa-solid fa-heart', icon: 'GoogleIcon' });
    const button = screen.getByTestId('button');
    const order: string[] = [];
    // Walks the tree depth first and records each piece of content once, without going below a
    // match. A drawing is recognised by a composite node with a single child and exactly one
    // drawing inside; the button itself is a host node with three children, so the walk goes on
    // into it.
    const visit = (node: ReactTestInstance | string) => {
      if (typeof node === 'string') return;
      if (node.type === Icon) order.push(`font icon ${node.props.type}`);
      else if (node.props.testID === 'button-title') order.push('title');
      else if (
        drawingsIn(node).length === 1 &&
        node.children.length === 1 &&
        typeof node.type !== 'string'
      ) {
        order.push(drawingsIn(node)[0]);
      } else node.children.forEach(visit);
    };
    visit(button);
    expect(order).toEqual(['font icon fa-solid fa-heart', 'GoogleIcon', 'title']);
    expect(button.findByType(Icon).props.color).toBe(PRIMARY_COLORS.UN_BLUE);
  });

  // The icon name is the one usable input here: the unknown key yields no drawing and the empty
  // title is falsy, so no Text is created for it.
  test('an unknown drawing key or an empty title leaves only what is given', () => {
    render(
      <Button
        testID="button"
        testIDLabel="button-title"
        icon="NoSuchDrawing"
        title=""
        iconName="fa-solid fa-heart"
      />,
    );
    const button = screen.getByTestId('button');
    expect(drawingsIn(button)).toEqual([]);
    expect(button.findAllByType(Icon)).toHaveLength(1);
    expect(screen.queryByTestId('button-title')).toBeNull();
  });
});

describe('Button presses', () => {
  // The last column is the number of calls expected from a single press. Loading blocks the press
  // by itself, without `disabled` being set.
  test.each([
    ['an enabled button', {}, 1],
    ['a disabled button', { disabled: true }, 0],
    ['a loading button', { loading: true }, 0],
    ['a disabled tertiary button', { type: 'tertiary' as const, disabled: true }, 0],
  ])('%s takes %p presses of one', (_case, props, presses) => {
    const onPress = jest.fn();
    renderButton({ ...props, onPress });
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The handler must receive no arguments, so the press event does not leak into a caller's
    // function that has optional parameters. With zero presses there is no call to inspect.
    if (presses) expect(onPress).toHaveBeenCalledWith();
  });
});

describe('Button while loading', () => {
  // The spinner does not simply follow the title colour: a social button writes its title in black
  // but spins in blue.
  test.each<[ButtonType | undefined, string]>([
    [undefined, PRIMARY_COLORS.WHITE],
    ['primary', PRIMARY_COLORS.WHITE],
    ['secondary', PRIMARY_COLORS.UN_BLUE],
    ['social', PRIMARY_COLORS.UN_BLUE],
    ['tertiary', PRIMARY_COLORS.UN_BLUE],
  ])('type %p shows a large %p spinner in place of the content', (type, colour) => {
    // Both kinds of icon and a title are supplied, so their absence below is due to loading and
    // not to missing props.
    renderButton({ type, loading: true, icon: 'GoogleIcon', iconName: 'fa-solid fa-heart' });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: colour,
    });
    expect(screen.queryByTestId('button-title')).toBeNull();
    expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
    expect(drawingsIn(screen.getByTestId('button'))).toEqual([]);
  });

  // Loading disables the touchable but does not add the grey layer, which depends on the
  // `disabled` prop alone.
  test('loading alone keeps the type look rather than greying it', () => {
    renderButton({ loading: true });
    expect(containerStyle().backgroundColor).toBe(PRIMARY_COLORS.UN_BLUE);
  });
});
