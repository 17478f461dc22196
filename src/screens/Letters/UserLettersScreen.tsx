import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { UserAccountParamList } from '../../app/navigationTypes';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

type Props = NativeStackScreenProps<UserAccountParamList, 'UserLetters'>;

// Placeholder: the user's own pending and delivered letters replace this.
export function UserLettersScreen({ route }: Props) {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen
      kind="inner"
      title={t('USER.YOUR_LETTER')}
      testID="userletters-screen"
      params={route.params}
    />
  );
}
