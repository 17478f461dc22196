// The app-wide providers and a root stack for screen and component tests: each
// test names the contexts it needs and what they hold; the others stay out of
// the tree, as they would be without a provider.
import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  useContext,
  useEffect,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Text } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';

import { CONFIG_RECORD, DEMO_USER } from '../fake-service/seed';
import type { createTestStore } from './testStore';
import { AdsContext, type AdsContextValue } from '../../src/context/AdsContext';
import {
  AuthContext,
  authContextDefaults,
  type AuthContextValue,
} from '../../src/context/AuthContext';
import {
  ConfigContext,
  configContextDefaults,
  type ConfigContextValue,
} from '../../src/context/ConfigContext';
import { ContactContext, type ContactContextValue } from '../../src/context/ContactContext';
import {
  DraftLetterContext,
  draftLetterContextDefaults,
  type DraftLetterContextValue,
} from '../../src/context/DraftLetterContext';
import { DraftLetterContextProvider } from '../../src/context/DraftLetterContextProvider';
import {
  FeedFirstPageContext,
  type FeedFirstPageState,
} from '../../src/context/FeedFirstPageContext';
import { NetworkContext } from '../../src/context/NetworkContext';
import {
  NotificationContext,
  notificationContextDefaults,
  type NotificationContextValue,
} from '../../src/context/NotificationContext';
import {
  UserContext,
  userContextDefaults,
  type UserContextValue,
} from '../../src/context/UserContext';
import { DEFAULT_NEW_LETTER_VALUES } from '../../src/utils/constants';
import type { DraftLetter } from '../../src/utils/letterTypes';
import type { ConfigData, UserInfo } from '../../src/utils/serviceRecords';

type TestStore = Awaited<ReturnType<typeof createTestStore>>['store'];

/**
 * A key left out, or undefined, adds no provider, so readers get the context's own default. An
 * empty object does add one, holding the merged defaults.
 */
export type ProviderValues = {
  store?: TestStore;
  feedFirstPages?: FeedFirstPageState;
  ads?: AdsContextValue;
  /**
   * False counts as given and puts the app offline; only undefined leaves the network context out.
   */
  isConnected?: boolean;
  // Each merged over the context's defaults.
  auth?: Partial<AuthContextValue>;
  config?: Partial<ConfigContextValue>;
  user?: Partial<UserContextValue>;
  notification?: Partial<NotificationContextValue>;
  // The app's own draft provider, or a fixed value of its context.
  draft?: 'provider' | Partial<DraftLetterContextValue>;
  // Told every draft context value, from inside the draft provider.
  onDraftContext?: (value: DraftLetterContextValue) => void;
  contacts?: ContactContextValue;
};

/**
 * Reports from an effect, so the callback runs after the commit and may set state or keep the
 * value. It runs again when either the value or the callback changes, so callers pass a stable
 * function.
 */
function DraftContextProbe({ onValue }: { onValue: (value: DraftLetterContextValue) => void }) {
  const value = useContext(DraftLetterContext);
  useEffect(() => onValue(value), [value, onValue]);
  return null;
}

/**
 * The wrapper runs only when the flag is true, which is what makes the non-null assertions in the
 * wrappers below hold.
 */
type Layer = [given: boolean, wrap: (child: ReactNode) => ReactElement];

// `ui` inside the providers given, outermost first in the order below.
export function withProviders(ui: ReactNode, values: ProviderValues): ReactElement {
  const { store, feedFirstPages, ads, isConnected, auth, config, user, notification } = values;
  const { draft, onDraftContext, contacts } = values;
  // Order is nesting: the draft provider comes after store, network, auth, configuration and user,
  // so it can read them all. Flags compare with undefined, so false and empty objects still count.
  // Rerenders should give the same set of keys, because a layer that appears or goes changes the
  // tree's shape and remounts everything beneath it.
  const layers: Layer[] = [
    [store !== undefined, (child) => <StoreProvider store={store!}>{child}</StoreProvider>],
    [
      feedFirstPages !== undefined,
      (child) => (
        <FeedFirstPageContext.Provider value={feedFirstPages!}>
          {child}
        </FeedFirstPageContext.Provider>
      ),
    ],
    [ads !== undefined, (child) => <AdsContext.Provider value={ads!}>{child}</AdsContext.Provider>],
    [
      isConnected !== undefined,
      (child) => (
        <NetworkContext.Provider value={{ isConnected: isConnected! }}>
          {child}
        </NetworkContext.Provider>
      ),
    ],
    [
      auth !== undefined,
      (child) => (
        <AuthContext.Provider value={{ ...authContextDefaults, ...auth }}>
          {child}
        </AuthContext.Provider>
      ),
    ],
    [
      config !== undefined,
      (child) => (
        <ConfigContext.Provider value={{ ...configContextDefaults, ...config }}>
          {child}
        </ConfigContext.Provider>
      ),
    ],
    [
      user !== undefined,
      (child) => (
        <UserContext.Provider value={{ ...userContextDefaults, ...user }}>
          {child}
        </UserContext.Provider>
      ),
    ],
    [
      notification !== undefined,
      (child) => (
        <NotificationContext.Provider value={{ ...notificationContextDefaults, ...notification }}>
          {child}
        </NotificationContext.Provider>
      ),
    ],
    [
      draft !== undefined,
      (child) =>
        draft === 'provider' ? (
          <DraftLetterContextProvider>{child}</DraftLetterContextProvider>
        ) : (
          <DraftLetterContext.Provider value={{ ...draftLetterContextDefaults, ...draft }}>
            {child}
          </DraftLetterContext.Provider>
        ),
    ],
    [
      contacts !== undefined,
      (child) => <ContactContext.Provider value={contacts!}>{child}</ContactContext.Provider>,
    ],
  ];
  // The probe sits beside `ui`, inside every layer, so it sees the same draft context as the
  // screens. Without a draft layer it reports the context's default value.
  const inner = (
    <>
      {onDraftContext ? <DraftContextProbe onValue={onDraftContext} /> : null}
      {ui}
    </>
  );
  // Works from the last layer to the first, so the first ends up outermost. With only store and
  // user given, `inner` is wrapped by the user provider and then by the store provider; layers not
  // given pass the child through.
  return layers.reduceRight<ReactElement>(
    (child, [given, wrap]) => (given ? wrap(child) : child),
    inner,
  );
}

/**
 * Created once for the module: a navigator made during a render would be a new component type each
 * time and lose its routes.
 */
const Stack = createNativeStackNavigator();

/**
 * The screens should be the same components on every rerender, since a changed one is remounted
 * and loses its state.
 */
export type TestStackProps = {
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
  // Route name to screen, the first one shown unless `initialState` says otherwise.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screens: Record<string, ComponentType<any>>;
  /**
   * Read only when the container mounts; a rerender with another value does not move the stack.
   * The names in it must be keys of `screens`.
   */
  initialState?: InitialState;
};

// A root stack without headers over the given screens.
export function TestStack({ navigation, screens, initialState }: TestStackProps) {
  return (
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// A route the screen under test opens, shown as its name and params.
export function RouteShown({ route }: { route: { name: string; params?: object } }) {
  // Missing params show as an empty object, so a bare Home reads "Home {}" and one with an id
  // 'Feed {"id":3}'. Params whose value is undefined do not show, as JSON drops them.
  return <Text testID="route-shown">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

// The root stack's routes, bottom to top, with their params.
export const rootRoutes = (navigation: NavigationContainerRefWithCurrent<ParamListBase>) =>
  navigation.getRootState()?.routes.map(({ name, params }) => ({ name, params })) ?? [];

// The app-wide state the letter-writing sheets read, for their tests.
export type TestState = {
  /**
   * Null stands for a configuration that is not there; left out or partial, the rest comes from
   * the fixture record. `user` follows the same rule.
   */
  config?: Partial<ConfigData> | null;
  user?: Partial<UserInfo> | null;
  updateUserBirthday?: UserContextValue['updateUserBirthday'];
  draft?: Partial<DraftLetter>;
  /**
   * Left out, no contact provider is added, unlike the configuration, user and draft, which are
   * present in every case.
   */
  contacts?: ContactContextValue;
};

/**
 * Sets up no store, auth or network provider; a component that needs those goes through
 * withProviders directly.
 */
export function withTestState(ui: ReactNode, state: TestState = {}) {
  // Null becomes an explicit undefined, which replaces the context's default when withProviders
  // spreads it over the defaults.
  const configData =
    state.config === null ? undefined : ({ ...CONFIG_RECORD, ...state.config } as ConfigData);
  const userInfo = state.user === null ? undefined : ({ ...DEMO_USER, ...state.user } as UserInfo);
  // That same spread is why updateUserBirthday falls back to the default by hand: passing it on as
  // undefined would erase the default function and break a sheet that calls it. The draft is a
  // fixed value here, so changes a sheet asks for do not come back to it.
  return withProviders(ui, {
    config: { configData },
    user: {
      userInfo,
      updateUserBirthday: state.updateUserBirthday ?? userContextDefaults.updateUserBirthday,
    },
    draft: { draftLetter: { ...DEFAULT_NEW_LETTER_VALUES, ...state.draft } },
    contacts: state.contacts,
  });
}
