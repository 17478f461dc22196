/*
 * Runs NavigationHeader inside a real native stack, so that back presses act on actual navigation
 * state. renderInStack opens the header's screen with no history behind it, as the tests call it,
 * while renderPushed opens it over "App" by a press. Both wrap the tree in a configuration
 * provider, which supplies the class texts for the back and filter glyphs. The first group covers
 * leaving the screen and the back glyph, the second which parts are drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { CONFIG_RECORD } from '../../../dev/fake-service/seed';
import { ConfigContext, configContextDefaults } from '../../context/ConfigContext';
import { Icon } from './Icon';
import { NavigationHeader, type NavigationHeaderProps } from './NavigationHeader';
import { drawingsIn } from '../../../dev/jest/testDrawings';
import { Theme } from './Theme';

const { PRIMARY_COLORS } = Theme;

/**
 * "App" has to be among the routes, since the header resets to that name when it cannot go back.
 */
type Routes = { App: undefined; Details: undefined; Standalone: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Home() {
  return <Text>Home screen</Text>;
}

/**
 * With `configured` false the context defaults go in without the seed's configData, for the case
 * where the header has no glyph names to draw from.
 */
function withConfig(children: ReactNode, configured = true) {
  const value = configured
    ? { ...configContextDefaults, configData: CONFIG_RECORD }
    : configContextDefaults;
  return <ConfigContext.Provider value={value}>{children}</ConfigContext.Provider>;
}

// A stack whose first screen is `initial`; "Details" is pushed over "App".
function renderInStack(props: NavigationHeaderProps, initial: keyof Routes, configured = true) {
  // A stack screen takes a component and not an element, so the props are closed over here. It is
  // made once per call, outside the JSX, because a new component on each render would be remounted
  // by React.
  const Header = () => <NavigationHeader {...props} />;
  return render(
    withConfig(
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="App" component={Home} />
          <Stack.Screen name="Details" component={Header} />
          <Stack.Screen name="Standalone" component={Header} />
        </Stack.Navigator>
      </NavigationContainer>,
      configured,
    ),
  );
}

function PushesDetails({ navigation }: { navigation: { navigate: (name: 'Details') => void } }) {
  return <Text onPress={() => navigation.navigate('Details')}>Open details</Text>;
}

/**
 * "App" is listed first and so is the starting screen. The press at the end pushes "Details",
 * which leaves the header with one screen to go back to.
 */
function renderPushed(props: NavigationHeaderProps) {
  const Header = () => <NavigationHeader {...props} />;
  render(
    withConfig(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="App" component={PushesDetails} />
          <Stack.Screen name="Details" component={Header} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  fireEvent.press(screen.getByText('Open details'));
}

describe('NavigationHeader back', () => {
  test('calls onPressBack first, then goes back one screen', () => {
    const calls: string[] = [];
    renderPushed({
      // Records what was on screen when the handler ran: had the header already gone back, "Open
      // details" would be found and the entry would read "moved".
      onPressBack: () => calls.push(screen.queryByText('Open details') ? 'moved' : 'onPressBack'),
    });
    fireEvent.press(screen.getByTestId('navheader-back'));
    expect(calls).toEqual(['onPressBack']);
    expect(screen.getByText('Open details')).toBeOnTheScreen();
    expect(screen.queryByTestId('navheader-back')).toBeNull();
  });

  test('with nothing to go back to, resets to "App"', async () => {
    const onPressBack = jest.fn();
    // "Standalone" is the first route here, so there is no earlier screen, and reaching the home
    // screen can only come from the reset. The search for it waits, as the new screen need not be
    // there right after the press.
    renderInStack({ onPressBack }, 'Standalone');
    fireEvent.press(screen.getByTestId('navheader-back'));
    expect(onPressBack).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('navheader-back')).toBeNull();
  });

  test.each([
    [false, PRIMARY_COLORS.JET_BLACK],
    [true, PRIMARY_COLORS.WHITE],
  ])('darkMode %p draws the configured back glyph in %p', (darkMode, colour) => {
    renderInStack({ darkMode }, 'Standalone');
    // Comparing the whole props object also rejects an extra one: the header passes no `size`, so
    // adding one there would fail this test.
    expect(screen.getByTestId('navheader-back').findByType(Icon).props).toEqual({
      type: CONFIG_RECORD.icons.go_previous,
      color: colour,
    });
  });

  test('without the configuration the back button has no glyph but still goes back', async () => {
    renderInStack({}, 'Standalone', false);
    const back = screen.getByTestId('navheader-back');
    expect(back.findByType(Icon).props.type).toBeUndefined();
    // A font glyph is drawn as text, so finding no text at all means that no glyph was drawn. The
    // press after it shows that the button works without one.
    expect(screen.queryByText(/./)).toBeNull();
    fireEvent.press(back);
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });
});

describe('NavigationHeader layout', () => {
  test('with no props only the back button is drawn', () => {
    renderInStack({}, 'Standalone');
    expect(screen.getByTestId('navheader-back')).toBeOnTheScreen();
    expect(screen.queryByTestId('navheader-next')).toBeNull();
  });

  test('shows the title beside the back button', () => {
    renderInStack({ title: 'Account settings' }, 'Standalone');
    expect(screen.getByText('Account settings')).toBeOnTheScreen();
  });

  test('with the back button hidden and the next button shown, only the next button is drawn', () => {
    const onPressNext = jest.fn();
    renderInStack(
      { showBackButton: false, showNextButton: true, onPressNext, nextIcon: 'SortIcon' },
      'Standalone',
    );
    expect(screen.queryByTestId('navheader-back')).toBeNull();
    fireEvent.press(screen.getByTestId('navheader-next'));
    expect(onPressNext).toHaveBeenCalledTimes(1);
  });

  test('the next label shows in capitals before the drawing', () => {
    renderInStack({ showNextButton: true, nextLabel: 'save', nextIcon: 'SortIcon' }, 'Standalone');
    const next = screen.getByTestId('navheader-next');
    expect(screen.getByText('SAVE')).toBeOnTheScreen();
    expect(drawingsIn(next)).toEqual(['SortIcon']);
    // The order is read from the serialised tree, where an earlier position means an earlier place
    // in the row. RNSVGSvgView is the native view behind a react-native-svg drawing, and the
    // quotes around SAVE make the search match the whole label.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('"SAVE"')).toBeLessThan(drawn.indexOf('RNSVGSvgView'));
  });

  test('"filterIcon" draws the configured filter glyph in the muted grey', () => {
    renderInStack({ showNextButton: true, nextIcon: 'filterIcon' }, 'Standalone');
    // "filterIcon" is drawn by Icon from the configured class text, whereas "SortIcon" in the test
    // above comes out as a drawing.
    expect(screen.getByTestId('navheader-next').findByType(Icon).props).toEqual({
      type: CONFIG_RECORD.icons.letter_filter,
      color: PRIMARY_COLORS.BLUISH_GREY,
    });
  });
});
