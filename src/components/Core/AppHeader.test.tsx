import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Text, View } from 'react-native';

import { CONFIG_RECORD } from '../../../dev/fake-service/seed';
import { watchAnimationsOnWeb } from '../../../dev/jest/webAnimationRule';
import { ConfigContext, configContextDefaults } from '../../context/ConfigContext';
import {
  DraftLetterContext,
  draftLetterContextDefaults,
  type DraftLetterContextValue,
} from '../../context/DraftLetterContext';
import { DEFAULT_NEW_LETTER_VALUES } from '../../utils/constants';
import { Header } from './AppHeader';
import { getCurrentRoutesList, indicatorIndexFor, type RoutesState } from './appHeaderRules';
import { Icon } from './Icon';
import { Theme } from './Theme';

const { PRIMARY_COLORS } = Theme;

/**
 * Three nested levels: the account stack sits in the main stack, which sits in the app stack.
 * `ReadLetter` belongs to the outermost, so opening a letter covers the main area together with
 * its header.
 */
type AppRoutes = { ReadWriteLetter: undefined; ReadLetter: undefined };
type MainRoutes = { WriteLetter: undefined; Browse: undefined; UserAccount: undefined };
type AccountRoutes = { UserScreen: undefined; UserLetters: undefined };

const AppStack = createNativeStackNavigator<AppRoutes>();
const MainStack = createNativeStackNavigator<MainRoutes>();
const AccountStack = createNativeStackNavigator<AccountRoutes>();

/**
 * Typed loosely because the screens also navigate to routes of a parent stack, such as
 * `ReadLetter` from inside the main one.
 */
type AnyNavigation = { navigation: NavigationProp<Record<string, object | undefined>> };

function WriteScreen({ navigation }: AnyNavigation) {
  return (
    <View>
      <Text>Write screen</Text>
      <Text onPress={() => navigation.navigate('Browse')}>Read letters from others</Text>
      <Text onPress={() => navigation.navigate('ReadLetter')}>Open a letter</Text>
    </View>
  );
}

function BrowseScreen({ navigation }: AnyNavigation) {
  return <Text onPress={() => navigation.navigate('ReadLetter')}>Open a public letter</Text>;
}

/**
 * Called once per screen at module level, so each component keeps its identity; made anew on every
 * render, it would be remounted each time.
 */
const Titled = (title: string) =>
  function TitledScreen() {
    return <Text>{title}</Text>;
  };
const UserScreen = Titled('User screen');
const UserLetters = Titled('User letters');
const ReadLetter = Titled('A letter');

function AccountArea() {
  return (
    <AccountStack.Navigator screenOptions={{ headerShown: false }}>
      <AccountStack.Screen name="UserScreen" component={UserScreen} />
      <AccountStack.Screen name="UserLetters" component={UserLetters} />
    </AccountStack.Navigator>
  );
}

/**
 * The header stands beside the nested navigator, not in one of its screens, so it stays mounted
 * while the main stack switches.
 */
function MainArea() {
  return (
    <View style={{ flex: 1 }}>
      <Header />
      <MainStack.Navigator screenOptions={{ headerShown: false }}>
        <MainStack.Screen name="WriteLetter" component={WriteScreen} />
        <MainStack.Screen name="Browse" component={BrowseScreen} />
        <MainStack.Screen name="UserAccount" component={AccountArea} />
      </MainStack.Navigator>
    </View>
  );
}

/**
 * Shared by all tests; each render attaches it to a new container.
 */
const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Fields given in `draft` replace the context's defaults, so a test names just what it cares
 * about.
 */
function renderHeader(draft: Partial<DraftLetterContextValue> = {}) {
  const draftValue = { ...draftLetterContextDefaults, ...draft };
  render(
    <ConfigContext.Provider value={{ ...configContextDefaults, configData: CONFIG_RECORD }}>
      <DraftLetterContext.Provider value={draftValue}>
        <NavigationContainer ref={navigationRef}>
          <AppStack.Navigator screenOptions={{ headerShown: false }}>
            <AppStack.Screen name="ReadWriteLetter" component={MainArea} />
            <AppStack.Screen name="ReadLetter" component={ReadLetter} />
          </AppStack.Navigator>
        </NavigationContainer>
      </DraftLetterContext.Provider>
    </ConfigContext.Provider>,
  );
  // Runs the timers that are pending after the first render, within `act`, so that state they set
  // is applied before a test goes on. It needs the fake timers from `beforeEach`.
  act(() => jest.runOnlyPendingTimers());
}

/**
 * The key order matters: the icon test compares `Object.values` of this with the configured icons
 * position by position.
 */
const BUTTONS = {
  write: 'appheader-writeletter',
  browse: 'appheader-readletter',
  account: 'appheader-userprofile',
} as const;
type ButtonName = keyof typeof BUTTONS;

const press = (name: ButtonName) => fireEvent.press(screen.getByTestId(BUTTONS[name]));
/**
 * Gives the deepest focused route. With the account area open that is `UserScreen`, not
 * `UserAccount`.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * Checks the other two buttons as well, so two buttons active at once fail, and checks the
 * selected state and the colour separately, so they cannot drift apart.
 */
function expectActive(name: ButtonName) {
  for (const [other, id] of Object.entries(BUTTONS)) {
    const button = screen.getByTestId(id);
    const colour = within(button).UNSAFE_getByType(Icon).props.color;
    if (other === name) {
      expect(button).toBeSelected();
      expect(colour).toBe(PRIMARY_COLORS.UN_BLUE);
    } else {
      expect(button).not.toBeSelected();
      expect(colour).toBe(PRIMARY_COLORS.BLUISH_GREY);
    }
  }
}

/**
 * The id of an existing letter is what sets this draft apart from a new one; the other fields keep
 * the new-letter defaults.
 */
const EDITING = { ...DEFAULT_NEW_LETTER_VALUES, existingLetterId: 42 };

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The mock shows nothing and keeps the arguments, from which `answerPrompt` later takes the
  // buttons.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

type AlertButtons = { text: string; style?: string; onPress?: () => void }[];
/**
 * Plays the user's answer by calling the handler of the button with that text, taken from the
 * third argument of the first alert. It needs a prompt to have been raised, otherwise `calls[0]`
 * is undefined and this throws. A button without a handler does nothing.
 */
function answerPrompt(text: 'Discard' | 'Cancel') {
  const buttons = alertSpy.mock.calls[0][2] as AlertButtons;
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

describe('AppHeader', () => {
  test('draws the configured icons, the editor active at first', () => {
    renderHeader();
    const types = Object.values(BUTTONS).map(
      (id) => within(screen.getByTestId(id)).UNSAFE_getByType(Icon).props.type,
    );
    expect(types).toEqual([
      CONFIG_RECORD.icons.write_letter,
      CONFIG_RECORD.icons.read_letter,
      CONFIG_RECORD.icons.sign_up,
    ]);
    expectActive('write');
  });

  test('while writing a new letter the buttons switch screens at once', () => {
    const checkDraftLetter = jest.fn(() => Promise.resolve());
    renderHeader({ checkDraftLetter });

    press('browse');
    expect(currentRoute()).toBe('Browse');
    expectActive('browse');

    press('account');
    expect(currentRoute()).toBe('UserScreen');
    expect(screen.getByText('User screen')).toBeOnTheScreen();
    expectActive('account');

    press('write');
    expect(currentRoute()).toBe('WriteLetter');
    expectActive('write');
    // Switching goes back to a screen already open, not onto a pile of copies.
    const main = navigationRef.getRootState()?.routes[0]?.state;
    // After write, browse, account and write again one route is left; a pushed copy would have
    // made the list longer.
    expect(main?.routes?.map((shown) => shown.name)).toEqual(['WriteLetter']);

    expect(alertSpy).not.toHaveBeenCalled();
    expect(checkDraftLetter).not.toHaveBeenCalled();
  });

  describe('while an existing letter is being edited', () => {
    test.each<[ButtonName, string]>([
      ['write', 'WriteLetter'],
      ['browse', 'Browse'],
      ['account', 'UserScreen'],
    ])(
      'the %s button asks first; Discard reloads the draft, then switches',
      async (name, route) => {
        // Holds the resolver of the reload's promise, so the test decides when the draft is back
        // and can look at the screen before that.
        let reloaded: () => void = () => undefined;
        const checkDraftLetter = jest.fn(
          () => new Promise<void>((resolve) => (reloaded = resolve)),
        );
        renderHeader({ draftLetter: EDITING, checkDraftLetter });

        press(name);
        expect(alertSpy).toHaveBeenCalledTimes(1);
        const [title, message, buttons, options] = alertSpy.mock.calls[0];
        expect(title).toBe('Are you sure you want to discard your changes?');
        expect(message).toBeUndefined();
        expect((buttons as AlertButtons).map(({ text, style }) => [text, style])).toEqual([
          ['Discard', 'destructive'],
          ['Cancel', 'cancel'],
        ]);
        expect(options).toMatchObject({ cancelable: true });
        // Raising the prompt must not move anything by itself. In the `write` row the route is the
        // same before and after, so there the prompt and the reload carry the test.
        expect(currentRoute()).toBe('WriteLetter');

        answerPrompt('Discard');
        expect(checkDraftLetter).toHaveBeenCalledTimes(1);
        // Nothing moves until the new-letter draft is back.
        expect(currentRoute()).toBe('WriteLetter');
        // The async form of `act` also lets the code waiting on the promise run before the route
        // is read.
        await act(async () => reloaded());
        expect(currentRoute()).toBe(route);
        expectActive(name);
      },
    );

    test('Cancel keeps the screen and the edits', () => {
      const checkDraftLetter = jest.fn(() => Promise.resolve());
      renderHeader({ draftLetter: EDITING, checkDraftLetter });
      press('browse');
      answerPrompt('Cancel');
      // Runs what might still be pending, so a delayed reload or switch would show up in the
      // checks below.
      act(() => jest.runOnlyPendingTimers());
      expect(checkDraftLetter).not.toHaveBeenCalled();
      expect(currentRoute()).toBe('WriteLetter');
      expectActive('write');
    });
  });

  test('follows screens reached without it, and the screen beneath a pushed one', () => {
    renderHeader();
    // This press goes through the screen's own text, so the header can learn of the change only
    // from the navigation state.
    fireEvent.press(screen.getByText('Read letters from others'));
    expect(currentRoute()).toBe('Browse');
    expectActive('browse');

    fireEvent.press(screen.getByText('Open a public letter'));
    expect(currentRoute()).toBe('ReadLetter');
    // The letter had covered the whole main area. Going back must show the feeds with their button
    // still active, not the editor's.
    act(() => navigationRef.goBack());
    expect(currentRoute()).toBe('Browse');
    expectActive('browse');
  });
});

describe('the indicator in the browser', () => {
  // A spring that held an interaction handle kept the feed's list from
  // drawing past its first cards until the spring settled, about a second.
  test('moves without holding back what waits for interactions', () => {
    renderHeader();
    // Starts watching after the header is drawn, so that only animations set off by the presses
    // are looked at.
    const animations = watchAnimationsOnWeb();
    try {
      press('browse');
      press('account');
      // Shows that a spring did start; without it the next check would also pass when nothing
      // moved.
      expect(animations.started.filter((started) => started.kind === 'spring')).not.toEqual([]);
      expect(animations.started.filter((started) => started.holdsInteractionOnWeb)).toEqual([]);
    } finally {
      animations.restore();
    }
  });
});

describe('the screen under the header', () => {
  // Builds the root state with the main area as its one route; called without an argument, it
  // leaves the nested state undefined.
  const main = (nested?: RoutesState): RoutesState => ({
    index: 0,
    routes: [{ name: 'ReadWriteLetter', state: nested }],
  });

  // The fallback is `WriteLetter`, used when there is no state or no nested one. With no index the
  // last route counts, so `[WriteLetter, UserAccount]` gives `UserAccount`. In the last row index
  // 1 picks `ReadLetter`, which has no nested state, so the answer is the fallback even though
  // `Browse` lies beneath.
  test.each<[string, RoutesState | undefined, string]>([
    ['no state yet', undefined, 'WriteLetter'],
    ['the main area without a nested state', main(), 'WriteLetter'],
    [
      'the feeds on top of the nested stack',
      main({ index: 1, routes: [{ name: 'WriteLetter' }, { name: 'Browse' }] }),
      'Browse',
    ],
    [
      'a nested state without an index',
      main({ routes: [{ name: 'WriteLetter' }, { name: 'UserAccount' }] }),
      'UserAccount',
    ],
    [
      'a letter pushed over the main area',
      {
        index: 1,
        routes: [
          { name: 'ReadWriteLetter', state: { index: 0, routes: [{ name: 'Browse' }] } },
          { name: 'ReadLetter' },
        ],
      },
      'WriteLetter',
    ],
  ])('%s counts as %p', (_case, state, expected) => {
    expect(getCurrentRoutesList(state)).toBe(expected);
  });

  // Positions count from 0 in the order of the header's buttons. A screen without a button gives
  // undefined, not 0, so it cannot be taken for the editor.
  test.each<[string, number | undefined]>([
    ['WriteLetter', 0],
    ['Browse', 1],
    ['UserAccount', 2],
    ['ReadLetter', undefined],
  ])('%s puts the indicator at %p', (name, index) => {
    expect(indicatorIndexFor(name)).toBe(index);
  });
});
