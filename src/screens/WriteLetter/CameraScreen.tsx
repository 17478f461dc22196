import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AppStackParamList } from '../../app/navigationTypes';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

type Props = NativeStackScreenProps<AppStackParamList, 'CameraPage'>;

// Placeholder: the camera with its capture button replaces this.
export function CameraScreen({ route }: Props) {
  return <PlaceholderScreen title="Camera" testID="camera-screen" params={route.params} />;
}
