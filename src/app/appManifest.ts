import Constants from 'expo-constants';

export type AppManifest = {
  name: string;
  displayName: string;
  'react-native-google-mobile-ads': {
    android_app_id: string;
    ios_app_id: string;
    delay_app_measurement_init: boolean;
  };
};

type Extra = { appManifest?: AppManifest };

const fromConfig = (Constants.expoConfig?.extra as Extra | undefined)?.appManifest;

// Written by app.config.ts; the root is registered under `name`.
export const appManifest: AppManifest = fromConfig ?? {
  name: 'Quillora',
  displayName: 'Quillora',
  'react-native-google-mobile-ads': {
    android_app_id: '',
    ios_app_id: '',
    delay_app_measurement_init: true,
  },
};
