import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { UserAccountParamList } from '../../app/navigationTypes';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { Button } from '../../components/Core/Button';
import { tID } from '../../utils/testIds';

type Props = NativeStackScreenProps<UserAccountParamList, 'UserScreen'>;

// Placeholder: the profile tab with its menu replaces this; until then it
// leads to the account settings and the user's letters.
export function UserScreen({ navigation }: Props) {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen kind="main" title={t('USER.ACCOUNT')} testID="user-screen">
      <Button
        type="secondary"
        title={t('USER.SETTING')}
        layoutStyle={styles.link}
        onPress={() => navigation.navigate('UserAccountSettings')}
        testID={tID('user-screen-settings')}
      />
      <Button
        type="secondary"
        title={t('USER.TIME_TRAVELING')}
        layoutStyle={styles.link}
        onPress={() => navigation.navigate('UserLetters', { mode: 'pending-letter' })}
        testID={tID('user-screen-pending')}
      />
      <Button
        type="secondary"
        title={t('USER.DELIVER')}
        layoutStyle={styles.link}
        onPress={() => navigation.navigate('UserLetters', { mode: 'delivered-letter' })}
        testID={tID('user-screen-delivered')}
      />
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({ link: { marginTop: 12 } });
