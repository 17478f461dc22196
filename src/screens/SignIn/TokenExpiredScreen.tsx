/*
 * Tells the person that a sign-in link no longer works and offers one way on, the MagicLink
 * screen, where a new one can be requested. It keeps no state and makes no request itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { EmailSignInSignUpParamList } from '../../navigation/navigationTypes';
import { Button } from '../../components/Core/Button';
import { globalStyles } from '../../components/Core/globalStyles';
import { svgIcon } from '../../components/Core/svgIcon';
import { tID } from '../../utils/testIds';

/**
 * Typed to the email navigator, which also holds MagicLink, so the button can navigate there
 * directly without searching outer navigators.
 */
type Props = NativeStackScreenProps<EmailSignInSignUpParamList, 'TokenExpired'>;

export function TokenExpiredScreen({ navigation }: Props) {
  const { t } = useTranslation();
  return (
    <ScrollView contentContainerStyle={styles.content} testID={tID('token-expired')}>
      <View style={styles.drawing}>{svgIcon('IllustrationFour')}</View>
      <Text style={[globalStyles.header, styles.centered]}>{t('SIGN_IN_UP.EXPIRED_LINK')}</Text>
      <Text style={[globalStyles.baseText, styles.centered, styles.body]}>
        {t('SIGN_IN_UP.INVALID_LINK')}
      </Text>
      <Button
        type="primary"
        title={t('SIGN_IN_UP.GENERATE_LINK')}
        onPress={() => navigation.navigate('MagicLink')}
        testID={tID('gen-link-btn')}
      />
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the view, which gives justifyContent room to centre it, while
 * longer content can still grow past the screen and scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  drawing: { alignItems: 'center', marginBottom: 24 },
  centered: { textAlign: 'center' },
  body: { marginTop: 12, marginBottom: 32 },
});
