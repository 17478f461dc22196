/*
 * Confirms that an e-mail went out and offers one button to leave. The route's action selects,
 * through emailSentContent, the sentence, the button title and what the button does: go back one
 * screen, or rebuild the stack around the password sign-in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { Button } from '../../components/Core/Button';
import { globalStyles } from '../../components/Core/globalStyles';
import { svgIcon } from '../../components/Core/svgIcon';
import { tID } from '../../utils/testIds';
import { emailSentContent } from './signInRules';

type Props = NativeStackScreenProps<AppStackParamList, 'EmailSent'>;

/**
 * The rebuilt stack holds two separate SignInUp entries with index 1 on top. Going back therefore
 * removes the upper one whole, together with its nested e-mail stack, and uncovers the landing in
 * the lower one.
 */
export function EmailSentScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  // Without params the action is undefined, so emailSentContent has to give a sentence and a
  // button for that case too.
  const content = emailSentContent(route.params?.action);

  // The password sign-in shows; going back from it leads to the landing.
  const handleReturnToSignIn = () =>
    navigation.reset({
      index: 1,
      routes: [
        { name: 'SignInUp', state: { routes: [{ name: 'SingleSignOn' }] } },
        {
          name: 'SignInUp',
          state: {
            routes: [
              { name: 'EmailSignInSignUp', state: { routes: [{ name: 'PasswordSignIn' }] } },
            ],
          },
        },
      ],
    });

  return (
    <BackgroundUI decoration="left-top">
      <View style={styles.content} testID={tID('email-sent')}>
        <View style={styles.drawing}>{svgIcon('LetterTimeTravelIcon')}</View>
        <Text style={[globalStyles.baseText, styles.text]} testID={tID('email-sent-text')}>
          {`${t('SIGN_IN_UP.EMAIL_SENT')}\n\n${t(content.sentence)}`}
        </Text>
        <Button
          type="primary"
          title={t(content.button)}
          onPress={content.goesBack ? () => navigation.goBack() : handleReturnToSignIn}
          testID={tID('return-to-signin')}
        />
      </View>
    </BackgroundUI>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', padding: 24 },
  drawing: { alignItems: 'center', marginBottom: 24 },
  text: { textAlign: 'center', marginBottom: 32 },
});
