/*
 * Greets a person who has just signed in, shows their address and leads on to onboarding. The
 * address comes from the route or, after a magic link, from the user record in context, so the
 * link case shows a loading view until that record arrives. The link case also offers to set a new
 * password.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { Button } from '../../components/Core/Button';
import { FullScreenLoading } from '../../components/Core/FullScreenLoading';
import { globalStyles } from '../../components/Core/globalStyles';
import { LottieFiles } from '../../components/Core/LottieFiles';
import { Theme } from '../../components/Core/Theme';
import { UserContext } from '../../context/UserContext';
import { LottieView } from '../../platform/deferredLottie';
import { isTestPipeline, tID } from '../../utils/testIds';

type Props = NativeStackScreenProps<AppStackParamList, 'WelcomeBack'>;

export function WelcomeBackScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { userInfo } = useContext(UserContext);
  // Compared with true so that missing params count as an ordinary sign-in.
  const loginViaMagicLink = route.params?.loginViaMagicLink === true;
  // A link brings no address: wait for the user record to show one.
  const waiting = loginViaMagicLink && !userInfo;

  // No timer or request here ends the wait: the context change that delivers userInfo renders the
  // screen again and lets it pass.
  if (waiting) return <FullScreenLoading />;

  // The route's address wins. Using || rather than ?? also skips an empty one, so the user record
  // is tried next; with neither, the line is blank.
  const address = route.params?.emailAddress || userInfo?.email || '';
  // Shared by the whole-screen press area and the button inside it, so a tap on either leads to
  // the same place.
  const openOnboarding = () => navigation.navigate('Onboard');

  // The outer press area is not accessible as a unit, because otherwise a screen reader would
  // treat it as one element and hide the buttons inside. The looping animation is left out in test
  // pipelines.
  return (
    <BackgroundUI decoration="left-top">
      <Pressable
        onPress={openOnboarding}
        style={styles.screen}
        accessible={false}
        testID={tID('welcome-back')}
      >
        {isTestPipeline ? null : (
          <LottieView source={LottieFiles.Flower} autoPlay loop style={styles.flower} />
        )}
        <Text style={[globalStyles.largeHeader, styles.centered]}>{t('USER.GREETING')}</Text>
        <Text style={[globalStyles.baseText, styles.centered, styles.address]}>{address}</Text>
        <Button
          type="tertiary"
          title="Tap to get started"
          onPress={openOnboarding}
          testID={tID('welcome-page-get-started')}
        />
        {loginViaMagicLink ? (
          <View style={styles.reset}>
            <View style={styles.rule} />
            <Text style={[globalStyles.baseText, styles.centered, styles.forgot]}>
              {t('USER.FORGOT_PASSWORD')}
            </Text>
            <Button
              type="secondary"
              title={t('USER.SET_NEW_PASSWORD')}
              onPress={() => navigation.navigate('UserSettings', { screen: 'ChangePassword' })}
              testID={tID('welcome-page-reset-password')}
            />
          </View>
        ) : null}
      </Pressable>
    </BackgroundUI>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  flower: { width: 200, height: 200 },
  centered: { textAlign: 'center' },
  address: { color: Theme.SECONDARY_COLORS.GREY, marginTop: 8, marginBottom: 16 },
  reset: { width: '100%', marginTop: 16 },
  rule: {
    height: 1,
    backgroundColor: Theme.PRIMARY_COLORS.LIGHT_BLUISH_GREY,
    marginVertical: 24,
  },
  forgot: { marginBottom: 16 },
});
