/*
 * Draws the app header over a stack of writing, the feeds and the account area, and loads page 1
 * of each public feed when it mounts. A loading flag per feed goes down through a context; once
 * the featured one falls, `FeedsAhead`, placed in the stack's layout, may make the feeds hidden.
 * The start route is fixed at the first render, while the ad consent check follows the landing
 * value as it changes.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Header as AppHeader } from '../components/Core/AppHeader';
import { AdsContext } from '../context/AdsContext';
import { FeedFirstPageContext, type FeedFirstPageState } from '../context/FeedFirstPageContext';
import { UserContext } from '../context/UserContext';
import { WriteLetterScreen } from '../screens/WriteLetter/WriteLetterScreen';
import { logInfo } from '../services/errorLogger';
import { handleFetchPublicLetters } from '../store/letterOperations';
import type { AppDispatch } from '../store/store';
import type { PublicLetterCategory } from '../utils/serviceRecords';
import {
  DEFAULT_LANDING_PAGE,
  landingValue,
  startRouteFor,
  type MainStartRoute,
} from './landingRoute';
import type { AppStackParamList, HeaderStackParamList } from '../navigation/navigationTypes';
import { FeedsAhead, showingHiddenRoutes } from './FeedsAhead';
import { laterSignedInScreens } from './laterSignedInScreens';

const Stack = createNativeStackNavigator<HeaderStackParamList>();

// The feeds and the account area run when first shown, or once the first
// screen past the sign-in is drawn, not before the write screen.
const browse = () => laterSignedInScreens().BottomTabNavigator;
const userAccount = () => laterSignedInScreens().UserAccountNavigator;

// Page 1 of every public feed, in this order, when the main area opens.
export const FEED_LOAD_ORDER: readonly PublicLetterCategory[] = [
  'featured',
  'epilogue',
  'liked',
  'recent',
];

type Props = NativeStackScreenProps<AppStackParamList, 'ReadWriteLetter'>;

/**
 * A rejection can carry any value: an `Error` gives its message, the string 'offline' stays as it
 * is, and undefined becomes 'undefined'.
 */
function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

// The main area: the app header over writing, the feeds and the account area.
export function HeaderNavigator({ route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const { userInfo } = useContext(UserContext);
  const {
    checkAdsTrackingPermissionsIOS,
    checkUserAdsConsent,
    requestAdsTrackingPermissionIOS,
    showTrackingModal,
  } = useContext(AdsContext);
  // Worked out on every render, unlike `startRoute` below, so a later user record can still set
  // off the consent check.
  const landing = landingValue(userInfo);
  // The params may be absent, on which `in` would throw, or may name a nested screen and carry no
  // `ideaId`.
  const ideaId = route.params && 'ideaId' in route.params ? route.params.ideaId : undefined;

  // Taken once: a user record arriving later does not move a shown area.
  const [startRoute] = useState<MainStartRoute>(() => startRouteFor(landing));

  // Each feed shows its loading state until its page 1 has come back.
  const [firstPages, setFirstPages] = useState<FeedFirstPageState>(() => ({
    featured: true,
    epilogue: true,
    recent: true,
    liked: true,
  }));

  // The requests start in order without waiting for one another. `finally` lowers the flag after a
  // failure too, so a failed feed does not stay in its loading state.
  useEffect(() => {
    let active = true;
    for (const category of FEED_LOAD_ORDER) {
      void dispatch(handleFetchPublicLetters({ pageNo: 1, category })).finally(() => {
        // Answers can come in any order, so each update builds on the latest flags; spreading
        // `firstPages` from this closure would raise flags already lowered.
        if (active) setFirstPages((pages) => ({ ...pages, [category]: false }));
      });
    }
    // Leaving the area does not cancel the requests; it only stops their flag updates.
    return () => {
      active = false;
    };
  }, [dispatch]);

  // The write screen asks itself; the other landing pages ask here.
  useEffect(() => {
    // The consent check runs only after the tracking check has succeeded; a failure of either ends
    // in the one log line.
    if (landing === DEFAULT_LANDING_PAGE) return;
    checkAdsTrackingPermissionsIOS()
      .then(() => checkUserAdsConsent())
      .catch((failure: unknown) => logInfo(`Ad consent check failed: ${describe(failure)}`));
  }, [landing, checkAdsTrackingPermissionsIOS, checkUserAdsConsent]);

  // Runs when the flag turns true, and again if the callback changes while it is still true.
  useEffect(() => {
    if (!showTrackingModal) return;
    requestAdsTrackingPermissionIOS().catch((failure: unknown) =>
      logInfo(`Tracking request failed: ${describe(failure)}`),
    );
  }, [showTrackingModal, requestAdsTrackingPermissionIOS]);

  // The router override lets a `pop` navigation show the hidden feeds. A change of `navigationKey`
  // makes the write screen anew, needed because `initialParams` count only when a route is
  // created. The back gesture is off while an existing letter is edited.
  return (
    <FeedFirstPageContext.Provider value={firstPages}>
      <View style={styles.fill}>
        <AppHeader />
        <Stack.Navigator
          initialRouteName={startRoute}
          screenOptions={{ headerShown: false }}
          UNSTABLE_router={showingHiddenRoutes}
          layout={({ state, navigation, children }) => (
            <FeedsAhead state={state} navigation={navigation} ready={!firstPages.featured}>
              {children}
            </FeedsAhead>
          )}
        >
          <Stack.Screen
            name="WriteLetter"
            component={WriteLetterScreen}
            initialParams={ideaId ? { ideaId } : undefined}
            navigationKey={ideaId ? 'withIdea' : 'default'}
            options={({ route: writeRoute }) => ({
              gestureEnabled: !writeRoute.params?.existingLetterId,
            })}
          />
          <Stack.Screen name="Browse" getComponent={browse} />
          <Stack.Screen name="UserAccount" getComponent={userAccount} />
        </Stack.Navigator>
      </View>
    </FeedFirstPageContext.Provider>
  );
}

/**
 * Lets the area fill its parent, so the stack gets the height left under the header.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
