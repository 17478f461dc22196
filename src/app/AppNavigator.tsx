import type { NavigationHelpers, NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../components/Core/lazyComponent';
import { ProviderLoader } from '../components/Core/ProviderLoader';
import { NewVersionModal } from '../components/User/NewVersionModal';
import { AuthContext } from '../context/AuthContext';
import { ConfigContext } from '../context/ConfigContext';
import { DraftLetterContext } from '../context/DraftLetterContext';
import { keyValueStore } from '../platform/keyValueStore';
import { ErrorScreen } from '../screens/Error/ErrorScreen';
import { SignInUpNavigator } from '../screens/SignIn/SignInUpNavigator';
import { WRITING_REMINDER_SHOWN_KEY } from '../utils/constants';
import { afterPaint } from './afterPaint';
import { appRouteNames, routeBelowLink, type AppRouteName } from './appRoutes';
import { setLinkSignInState } from './linkHandler';
import type { AppStackParamList, RootStackParamList } from '../navigation/navigationTypes';
import { useConnectivityNotices } from './useConnectivityNotices';
import { useFirstInstance } from './useFirstInstance';

const Stack = createNativeStackNavigator<AppStackParamList>();

// Only the landing and the error screen load with the app; the rest when first
// shown, in two files: the sign-in steps and everything past the sign-in.
// Until a screen's code is in, the providers' loader stands in for it, so the
// wait looks like the restore before it.
const loadSignedIn = () => import('./signedInScreens');
// The screens past the sign-in that the first of them does not draw.
const loadLater = () => loadSignedIn().then((m) => m.laterSignedInScreens());
const loadSignIn = () => import('./signInScreens');
const loader = <ProviderLoader />;
const OnboardScreen = lazyComponent(() => loadSignedIn().then((m) => m.OnboardScreen), loader);
const WelcomeBackScreen = lazyComponent(
  () => loadSignedIn().then((m) => m.WelcomeBackScreen),
  loader,
);
const EmailSentScreen = lazyComponent(() => loadSignIn().then((m) => m.EmailSentScreen), loader);
const HeaderNavigator = lazyComponent(() => loadSignedIn().then((m) => m.HeaderNavigator), loader);
// The reading screen draws with the HTML engine, a file of its own that the
// first screen past the sign-in does not wait for; the reading screen does.
const ReadLetterScreen = lazyComponent(
  () =>
    loadLater().then(async (m) => {
      await m.preloadHtmlView();
      return m.ReadLetterScreen;
    }),
  loader,
);
const UserSettingsNavigator = lazyComponent(
  () => loadLater().then((m) => m.UserSettingsNavigator),
  loader,
);
const LetterNotificationScreen = lazyComponent(
  () => loadLater().then((m) => m.LetterNotificationScreen),
  loader,
);
const SendLetterScreen = lazyComponent(() => loadLater().then((m) => m.SendLetterScreen), loader);
const LetterSentScreen = lazyComponent(() => loadLater().then((m) => m.LetterSentScreen), loader);
const LetterSentFailedScreen = lazyComponent(
  () => loadLater().then((m) => m.LetterSentFailedScreen),
  loader,
);
const CameraScreen = lazyComponent(() => loadLater().then((m) => m.CameraScreen), loader);
// A modal over the stack: until its code is in it takes no room.
const WritingRemindersModal = lazyComponent(
  () => loadLater().then((m) => m.WritingRemindersModal),
  undefined,
  { takesNoRoom: true },
);

const FIRST_SIGNED_IN_SCREENS = [OnboardScreen, WelcomeBackScreen, HeaderNavigator];

const LATER_SIGNED_IN_SCREENS = [
  ReadLetterScreen,
  UserSettingsNavigator,
  LetterNotificationScreen,
  SendLetterScreen,
  LetterSentScreen,
  LetterSentFailedScreen,
  CameraScreen,
  WritingRemindersModal,
];

const preloadAll = (screens: { preload: () => Promise<unknown> }[]): Promise<void> =>
  Promise.all(screens.map((screen) => screen.preload())).then(
    () => undefined,
    () => undefined,
  );

// Loads the code of the screens a sign-in shows first, so each draws at its
// first mount; the other screens' code runs once the first of them is drawn.
// A failure is left to the screen's own mount, which shows it and asks again.
export function preloadSignedInScreens(): Promise<void> {
  return preloadAll(FIRST_SIGNED_IN_SCREENS);
}

function preloadLaterScreens(): void {
  HeaderNavigator.preload().then(
    () => afterPaint(() => void preloadAll(LATER_SIGNED_IN_SCREENS)),
    () => undefined,
  );
}

const NO_SWIPE_BACK: ReadonlySet<AppRouteName> = new Set([
  'LetterNotification',
  'SendLetter',
  'LetterSent',
  'LetterSentFailed',
]);

type Props = NativeStackScreenProps<RootStackParamList, 'App'>;

type StackFrameProps = {
  state: NavigationState;
  navigation: Pick<NavigationHelpers<AppStackParamList>, 'reset'>;
  signedIn: boolean;
  onChange: () => void;
  children: ReactNode;
};

// Around the app stack: when it mounts, puts a route below one that a
// launching link opened alone (the link is resolved before the sign-in state
// is known); then calls `onChange` on every change of its state.
function StackFrame({ state, navigation, signedIn, onChange, children }: StackFrameProps) {
  const first = useRef(true);
  useEffect(() => {
    const below = routeBelowLink(state.routes[0].name, signedIn);
    if (below) {
      navigation.reset({
        index: state.routes.length,
        routes: [{ name: below }, ...state.routes],
      } as Parameters<typeof navigation.reset>[0]);
    }
    // At mount only: later the person chose where they are.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    onChange();
  }, [state, onChange]);
  return children;
}

// The app stack below the root: its routes follow the sign-in state. It also
// verifies an e-mail key a link brought, reloads the configuration, announces
// connectivity and offers the writing reminders after a send.
export function AppNavigator({ route, navigation }: Props) {
  const { authToken, showOnBoarding, verifyEmail } = useContext(AuthContext);
  const { getConfigData } = useContext(ConfigContext);
  const { draftLetter } = useContext(DraftLetterContext);
  const [showReminders, setShowReminders] = useState(false);
  const key = route.params?.key;

  useEffect(() => setLinkSignInState(!!authToken), [authToken]);

  const signedIn = !!authToken;
  useEffect(() => {
    if (signedIn) preloadLaterScreens();
  }, [signedIn]);

  // Should a second app stack ever mount, the notices and the reload stay
  // with one of them.
  const first = useFirstInstance('AppNavigator');
  useConnectivityNotices(first);

  useEffect(() => {
    if (first) getConfigData().catch(() => undefined);
  }, [first, getConfigData]);

  // A verification link signs the person in; a signed-in person's link does
  // nothing here. Either ending replaces the root stack, so the app stack is
  // held once and the key is not verified again.
  useEffect(() => {
    if (!key || authToken) return;
    const openApp = (params: RootStackParamList['App']) =>
      navigation.reset({ index: 0, routes: [{ name: 'App', params }] });
    verifyEmail(key).then(
      () => openApp({ screen: 'Onboard' }),
      () =>
        openApp({
          screen: 'SignInUp',
          params: {
            screen: 'EmailSignInSignUp',
            initial: false,
            params: { screen: 'TokenExpired' },
          },
        }),
    );
  }, [authToken, key, navigation, verifyEmail]);

  // Once shown, the offer stays until its own close.
  const checkWritingReminderStatus = useCallback(async () => {
    try {
      if ((await keyValueStore.getItem(WRITING_REMINDER_SHOWN_KEY)) !== 'false') return;
      setShowReminders(true);
      await keyValueStore.setItem(WRITING_REMINDER_SHOWN_KEY, 'true');
    } catch {
      // The offer waits for the next change.
    }
  }, []);

  const present = new Set(appRouteNames({ authToken, showOnBoarding }));
  const editingExistingLetter = !!draftLetter.existingLetterId;

  return (
    <View style={styles.fill}>
      {showReminders ? <WritingRemindersModal onClose={() => setShowReminders(false)} /> : null}
      <Stack.Navigator
        screenOptions={({ route: { name } }) => ({
          headerShown: false,
          gestureEnabled: !NO_SWIPE_BACK.has(name),
        })}
        layout={({ state, navigation: stack, children }) => (
          <StackFrame
            state={state}
            navigation={stack}
            signedIn={!!authToken}
            onChange={checkWritingReminderStatus}
          >
            {children}
          </StackFrame>
        )}
      >
        {present.has('Onboard') ? <Stack.Screen name="Onboard" component={OnboardScreen} /> : null}
        {present.has('WelcomeBack') ? (
          <Stack.Screen name="WelcomeBack" component={WelcomeBackScreen} />
        ) : null}
        {present.has('ReadWriteLetter') ? (
          <Stack.Screen
            name="ReadWriteLetter"
            component={HeaderNavigator}
            options={{ gestureEnabled: !editingExistingLetter }}
          />
        ) : null}
        <Stack.Screen name="SignInUp" component={SignInUpNavigator} />
        <Stack.Screen name="Error" component={ErrorScreen} />
        <Stack.Screen name="EmailSent" component={EmailSentScreen} />
        <Stack.Screen name="ReadLetter" component={ReadLetterScreen} />
        <Stack.Screen name="ReadPLetter" component={ReadLetterScreen} />
        <Stack.Screen name="UserSettings" component={UserSettingsNavigator} />
        <Stack.Screen name="LetterNotification" component={LetterNotificationScreen} />
        <Stack.Screen name="SendLetter" component={SendLetterScreen} />
        <Stack.Screen name="LetterSent" component={LetterSentScreen} />
        <Stack.Screen name="LetterSentFailed" component={LetterSentFailedScreen} />
        <Stack.Screen name="CameraPage" component={CameraScreen} />
      </Stack.Navigator>
      <NewVersionModal />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
