import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

// For code outside screens; it is ready only while the root stack is mounted.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
