import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AppStackParamList, HeaderStackParamList } from '../../navigation/navigationTypes';

export type WriteLetterProps = CompositeScreenProps<
  NativeStackScreenProps<HeaderStackParamList, 'WriteLetter'>,
  NativeStackScreenProps<AppStackParamList>
>;

export type WriteLetterNavigation = WriteLetterProps['navigation'];
