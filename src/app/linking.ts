import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

// Placeholder: the deep-link paths arrive with link handling.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['org.quillora://'],
};
