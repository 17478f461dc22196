/*
 * Renders a camera screen inside a real navigation container, with simple screens in place of the
 * write and error screens, so a test can check where the camera goes and what it hands back. The
 * stack opens on the write screen, its first route; the camera mounts only once the test navigates
 * to it through the shared container ref. The same ref feeds the helper that lists the current
 * routes.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AppStackParamList, HeaderStackParamList } from '../../src/navigation/navigationTypes';
import { withTestState, type TestState } from './testProviders';

const App = createNativeStackNavigator<AppStackParamList>();
const Header = createNativeStackNavigator<HeaderStackParamList>();

export const cameraNavigation = createNavigationContainerRef<AppStackParamList>();

// Shows what the camera handed back, as the write screen would take it.
function WriteLetterStandIn({ route }: { route: { params?: object } }) {
  // Without params this prints "{}", so a test can tell an empty hand-back from a screen that
  // never rendered.
  return <Text testID="write-letter-params">{JSON.stringify(route.params ?? {})}</Text>;
}

function ReadWriteLetter() {
  return (
    <Header.Navigator screenOptions={{ headerShown: false }}>
      <Header.Screen name="WriteLetter" component={WriteLetterStandIn} />
    </Header.Navigator>
  );
}

function ErrorStandIn({ route }: { route: { params?: { referenceId?: string } } }) {
  return <Text testID="error-screen">{route.params?.referenceId}</Text>;
}

// The app stack around a camera screen: the write screen below it, and the
// error route above. `camera` stands for "CameraPage".
export function renderCameraApp(
  camera: ComponentType<NativeStackScreenProps<AppStackParamList, 'CameraPage'>>,
  params: AppStackParamList['CameraPage'],
  state: TestState = {},
) {
  // The given params are the route's initial ones: params passed when navigating to "CameraPage"
  // are merged over them.
  const result = render(
    withTestState(
      <NavigationContainer ref={cameraNavigation}>
        <App.Navigator screenOptions={{ headerShown: false }}>
          <App.Screen name="ReadWriteLetter" component={ReadWriteLetter} />
          <App.Screen name="CameraPage" component={camera} initialParams={params} />
          <App.Screen name="Error" component={ErrorStandIn} />
        </App.Navigator>
      </NavigationContainer>,
      state,
    ),
  );
  return result;
}

// Route names down the stack, nested ones after a "/".
export function stackNames(state: NavigationState | undefined = cameraNavigation.getRootState()) {
  // With the camera open over the write screen this gives ["ReadWriteLetter/WriteLetter",
  // "CameraPage"]. Before the container is ready there is no root state and the list is empty.
  return (state?.routes ?? []).map((route) => {
    const nested = route.state as NavigationState | undefined;
    return nested
      ? `${route.name}/${nested.routes.map((inner) => inner.name).join(',')}`
      : route.name;
  });
}
