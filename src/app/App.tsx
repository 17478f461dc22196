import './startup/iconLibrarySetup';
import './startup/devLogFilter';
import './startup/serviceClientSetup';
import '../i18n';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { FullScreenLoading } from '../components/Core/FullScreenLoading';
import { lazyComponent } from '../components/Core/lazyComponent';
import { NoticeHost } from '../components/Core/NoticeHost';
import { ProviderLoader } from '../components/Core/ProviderLoader';
import { Toast } from '../components/Core/Toast';
import { AdsContextProvider } from '../context/AdsContextProvider';
import { AuthContextProvider } from '../context/AuthContextProvider';
import { ConfigContextProvider } from '../context/ConfigContextProvider';
import { ContactContextProvider } from '../context/ContactContextProvider';
import { DraftLetterContextProvider } from '../context/DraftLetterContextProvider';
import { NetworkContextProvider } from '../context/NetworkContextProvider';
import { NotificationContextProvider } from '../context/NotificationContextProvider';
import { UserContextProvider } from '../context/UserContextProvider';
import { analytics } from '../platform/analytics';
import { GestureRoot } from '../platform/gestureRoot';
import { keyValueStore } from '../platform/keyValueStore';
import { lockPortrait } from '../platform/orientation';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { secureStore } from '../platform/secureStore';
import { startSentry } from '../platform/sentry';
import { ErrorScreen } from '../screens/Error/ErrorScreen';
import { ANALYTICS_VISIT_LENGTH_KEY } from '../services/analyticsService';
import { init as installGlobalErrorHandler } from '../services/errorHandler';
import { cachedMedia } from '../services/mediaCache';
import { initTealium } from '../services/tealiumAnalytics';
import { flushOnBackground } from '../store/flushOnBackground';
import { persistor, store } from '../store/store';
import { buildConfig } from '../utils/buildConfig';
import { afterPaint } from './afterPaint';
import { AppNavigator, preloadSignedInScreens } from './AppNavigator';
import { getNetworkProviderProps } from './getNetworkProviderProps';
import { linking } from './linking';
import { navigationRef } from '../navigation/navigationRef';
import { NAVIGATOR_ROUTES } from './navigatorRoutes';
import type { RootStackParamList } from '../navigation/navigationTypes';

const RootStack = createNativeStackNavigator<RootStackParamList>();

const MagicLinkVerifyScreen = lazyComponent(
  () => import('./signInScreens').then((m) => m.MagicLinkVerifyScreen),
  <ProviderLoader />,
);

/**
 * Removes one stored key, not the whole storage, and also installs the global error handler. The
 * removal is not awaited and its failure is dropped, so a storage error cannot keep the handler
 * from being installed.
 */
function clearAsynStorage(): void {
  keyValueStore.removeItem(ANALYTICS_VISIT_LENGTH_KEY).catch(() => undefined);
  installGlobalErrorHandler();
}

/**
 * Gives an empty string while the container has no current route, which is also the starting value
 * of lastRouteName.
 */
function currentRouteName(): string {
  return navigationRef.getCurrentRoute()?.name ?? '';
}

// A navigator's route whose navigator has not mounted yet is no screen.
const isScreen = (name: string) => !NAVIGATOR_ROUTES.has(name);

export function App() {
  startSentry(buildConfig.SENTRY_DSN);
  const [safeArea] = useState(initialSafeAreaMetrics);

  const lastRouteName = useRef('');
  // The screen shown at ready sends no view, also when it shows only once
  // its lazy navigator has mounted.
  const firstScreenPending = useRef(true);
  // Whether the start found a kept sign-in; a failed read counts as none here,
  // as it only decides when the signed-in screens' code is asked for.
  const credentialHeld = useRef<Promise<boolean>>(undefined);

  useEffect(() => {
    // A kept sign-in goes to the signed-in screens: their code is asked for
    // now, beside the restore, not after it.
    const held = secureStore.getCredential().then(
      (credential) => !!credential,
      () => false,
    );
    credentialHeld.current = held;
    void held.then((found) => {
      if (found) void preloadSignedInScreens();
    });
  }, []);

  useEffect(() => {
    lockPortrait().catch(() => undefined);
    void initTealium();
    clearAsynStorage();
    return () => cachedMedia.dispose();
  }, []);

  useEffect(() => flushOnBackground(persistor), []);

  const onReady = useCallback(() => {
    // Without a kept sign-in the landing comes first; the signed-in screens'
    // code follows once it is on the screen, ready for the sign-in.
    void credentialHeld.current?.then((found) => {
      if (!found) afterPaint(() => void preloadSignedInScreens());
    });
    const name = currentRouteName();
    if (!isScreen(name)) return;
    firstScreenPending.current = false;
    lastRouteName.current = name;
  }, []);

  // The name is taken before the report is sent, so a change arriving while
  // it is out does not send the same view again; a failed view puts the
  // previous name back (unless a newer one came), so the next change to the
  // same route tries again.
  const onStateChange = useCallback(async () => {
    const name = currentRouteName();
    if (!isScreen(name)) return;
    if (firstScreenPending.current) {
      firstScreenPending.current = false;
      lastRouteName.current = name;
      return;
    }
    const previous = lastRouteName.current;
    if (name === previous) return;
    lastRouteName.current = name;
    try {
      await analytics.logScreenView(name);
    } catch {
      if (lastRouteName.current === name) lastRouteName.current = previous;
    }
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      {/* The backgrounds keep clear of notches, also under the providers' loaders. */}
      <SafeAreaProvider initialMetrics={safeArea}>
        <Toast />
        <NoticeHost>
          <NavigationContainer
            linking={linking}
            fallback={<FullScreenLoading />}
            ref={navigationRef}
            onReady={onReady}
            onStateChange={onStateChange}
          >
            <NetworkContextProvider pingServerMethod="HEAD" {...getNetworkProviderProps()}>
              <StoreProvider store={store}>
                <PersistGate persistor={persistor} loading={null}>
                  <ConfigContextProvider>
                    <AuthContextProvider>
                      <UserContextProvider>
                        <DraftLetterContextProvider>
                          <ContactContextProvider>
                            <NotificationContextProvider>
                              <AdsContextProvider>
                                <RootStack.Navigator screenOptions={{ headerShown: false }}>
                                  <RootStack.Screen name="App" component={AppNavigator} />
                                  <RootStack.Screen name="Error" component={ErrorScreen} />
                                  <RootStack.Screen
                                    name="MagicLinkVerify"
                                    component={MagicLinkVerifyScreen}
                                  />
                                </RootStack.Navigator>
                              </AdsContextProvider>
                            </NotificationContextProvider>
                          </ContactContextProvider>
                        </DraftLetterContextProvider>
                      </UserContextProvider>
                    </AuthContextProvider>
                  </ConfigContextProvider>
                </PersistGate>
              </StoreProvider>
            </NetworkContextProvider>
          </NavigationContainer>
        </NoticeHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The gesture root has to fill the window, as everything else is laid out within it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
