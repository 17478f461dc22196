import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext } from 'react';
import { useTranslation } from 'react-i18next';

import type { HeaderStackParamList } from '../../app/navigationTypes';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { NotificationContext } from '../../context/NotificationContext';

type Props = NativeStackScreenProps<HeaderStackParamList, 'WriteLetter'>;

// Placeholder: the write screen with its editor replaces this. It already
// ends the handling of an opened notification that led here.
export function WriteLetterScreen({ route }: Props) {
  const { t } = useTranslation();
  const { isNotificationOpened, onNotificationOpen } = useContext(NotificationContext);

  useFocusEffect(
    useCallback(() => {
      if (isNotificationOpened) void onNotificationOpen(false);
    }, [isNotificationOpened, onNotificationOpen]),
  );

  return (
    <PlaceholderScreen
      kind="main"
      title={t('USER.WRITE_LETTER')}
      testID="writeletter-screen"
      params={route.params}
    />
  );
}
