import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AppStackParamList } from '../../app/navigationTypes';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

type Props = NativeStackScreenProps<AppStackParamList, 'SendLetter'>;

// Placeholder: the send flow with its upload replaces this.
export function SendLetterScreen({ route }: Props) {
  return <PlaceholderScreen title="Send letter" testID="sendletter-screen" params={route.params} />;
}
