import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfigContext, configContextDefaults } from '../../context/ConfigContext';
import type { ConfigData } from '../../utils/serviceRecords';
import { KitGalleryScreen } from './KitGalleryScreen';

// The glyphs the kit reads from the service's configuration.
const GALLERY_CONFIG = {
  ...configContextDefaults,
  configData: {
    icons: { go_previous: 'fa-solid fa-arrow-left', letter_filter: 'fa-solid fa-filter' },
  } as ConfigData,
};

const Stack = createNativeStackNavigator<{ App: undefined }>();

// Development only: the kit gallery with just what its components need around
// it, started in place of the app (see src/platform/devGallery.web.ts).
export function KitGalleryApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ConfigContext.Provider value={GALLERY_CONFIG}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="App" component={KitGalleryScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ConfigContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
