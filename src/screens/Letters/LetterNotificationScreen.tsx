import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext } from 'react';

import type { AppStackParamList } from '../../app/navigationTypes';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { NotificationContext } from '../../context/NotificationContext';

type Props = NativeStackScreenProps<AppStackParamList, 'LetterNotification'>;

// Placeholder: the landing screen of a delivered letter replaces this. It
// already ends the handling of the opened notification that led here.
export function LetterNotificationScreen({ route }: Props) {
  const { isNotificationOpened, onNotificationOpen } = useContext(NotificationContext);

  useFocusEffect(
    useCallback(() => {
      if (isNotificationOpened) void onNotificationOpen(false);
    }, [isNotificationOpened, onNotificationOpen]),
  );

  return (
    <PlaceholderScreen title="Your letter" testID="letter-notification" params={route.params} />
  );
}
