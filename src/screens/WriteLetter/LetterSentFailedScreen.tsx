import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AppStackParamList } from '../../app/navigationTypes';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

type Props = NativeStackScreenProps<AppStackParamList, 'LetterSentFailed'>;

// Placeholder: the failed-send screen with its support mail replaces this.
export function LetterSentFailedScreen({ route }: Props) {
  return (
    <PlaceholderScreen
      title="Letter not sent"
      testID="lettersentfailed-screen"
      params={route.params}
    />
  );
}
