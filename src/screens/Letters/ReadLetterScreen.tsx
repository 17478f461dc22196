import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AppStackParamList } from '../../app/navigationTypes';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

type Props =
  | NativeStackScreenProps<AppStackParamList, 'ReadLetter'>
  | NativeStackScreenProps<AppStackParamList, 'ReadPLetter'>;

// Placeholder: the reading screen with likes, comments and epilogues replaces this.
export function ReadLetterScreen({ route }: Props) {
  return <PlaceholderScreen title="Letter" testID="readletter-screen" params={route.params} />;
}
