/*
 * Offers a way out of a failure: try again, close, or write to support. Trying again goes back
 * when navigation has somewhere to go and otherwise restarts the app, while closing restarts in
 * either case. The support button gathers address, reference, build kind and device details into a
 * mail link and hands it to the system. The screen keeps no state; everything follows from its
 * props.
 */
import { useTranslation } from 'react-i18next';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { Button } from '../../components/Core/Button';
import { globalStyles } from '../../components/Core/globalStyles';
import { NavigationHeader } from '../../components/Core/NavigationHeader';
import { svgIcon } from '../../components/Core/svgIcon';
import { Theme } from '../../components/Core/Theme';
import { restartApp } from '../../platform/appRestart';
import { buildConfig } from '../../utils/buildConfig';
import { checkIsProductionBuild } from '../../utils/constants';
import { deviceMetadataForEmailbody } from '../../utils/emailUtils';
import { tID } from '../../utils/testIds';
import { errorSupportMailUrl } from './errorSupportMail';

// Structural, so the route fits both the root stack and the app stack; a
// provider passes only referenceId.
type Props = {
  /**
   * When absent there is no stack to return to, and trying again restarts the app.
   */
  navigation?: { canGoBack(): boolean; goBack(): void };
  route?: { params?: { referenceId?: string } };
  referenceId?: string;
};

/**
 * Kept outside the component so that each render passes the same array.
 */
const DECORATION = ['left-top', 'right-bottom'] as const;

// Shown as the "Error" route, or by a provider in place of the app. The same
// reference shows in the footer and goes into the support mail's subject.
export function ErrorScreen(props: Props) {
  const { t } = useTranslation();
  // The route param wins over the prop: with "ab-1" in the route and "cd-2" as prop, the result is
  // "ab-1". Only null and undefined fall through, so an empty param stays empty; with neither
  // source the footer and subject carry an empty reference.
  const referenceId = props.route?.params?.referenceId ?? props.referenceId ?? '';
  const { navigation } = props;

  const tryAgain = () => {
    // Without navigation the optional call gives undefined, so that case takes the restart branch
    // together with a route that is first in its stack.
    if (navigation?.canGoBack()) navigation.goBack();
    else restartApp();
  };

  // Without a mail app nothing happens; there is nothing more to offer.
  const contactSupport = () => {
    // Built on the press, not during render, so build and device details are read only when a mail
    // is wanted.
    const url = errorSupportMailUrl({
      address: buildConfig.SUPPORT_EMAIL,
      referenceId,
      isProductionBuild: checkIsProductionBuild(),
      deviceBlock: deviceMetadataForEmailbody(),
    });
    // openURL reports failure by rejecting; without the catch that would surface as an unhandled
    // rejection on a screen already showing an error.
    Linking.openURL(url).catch(() => undefined);
  };

  return (
    <BackgroundUI decoration={DECORATION}>
      <View style={styles.fill} testID={tID('error-screen')}>
        <NavigationHeader
          showBackButton={false}
          showNextButton
          nextIcon="CloseIcon"
          onPressNext={restartApp}
        />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.illustration}>{svgIcon('WriteLetterError')}</View>
          <Text style={[globalStyles.baseText, styles.heading]}>{t('ERROR.ERROR_PROMPT')}</Text>
          <Text style={[globalStyles.baseText, styles.body]}>
            {t('ERROR.WEEK_INTERNET_CONNECTION_PROMPT')}
          </Text>
          <View style={styles.buttons}>
            <Button
              type="primary"
              title={t('ERROR.TRY_AGAIN')}
              onPress={tryAgain}
              testID={tID('error-tryAgain')}
            />
            <Button
              type="tertiary"
              title={t('COMMON.CONTACT_SUPPORT')}
              onPress={contactSupport}
              testID={tID('error-contactSupport')}
            />
          </View>
          <Text style={styles.footer}>
            {t('ERROR.TECHNICAL_REFERENCE')}
            {'\n'}
            <Text testID={tID('error-reference')}>{referenceId}</Text>
          </Text>
        </ScrollView>
      </View>
    </BackgroundUI>
  );
}

/**
 * flexGrow on the scroll content makes it at least as tall as the view, which centring needs, yet
 * lets it grow and scroll when large text does not fit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  illustration: { marginBottom: 24 },
  heading: {
    fontSize: Theme.FONT_SIZE_LARGE_HEADER,
    fontWeight: Theme.FONT_WEIGHT_HEAVY,
    textAlign: 'center',
    marginBottom: 16,
  },
  body: { textAlign: 'center', marginBottom: 32 },
  buttons: { alignSelf: 'stretch', gap: 8, marginBottom: 32 },
  footer: {
    fontSize: Theme.FONT_SIZE_CARD_BODY,
    color: Theme.SECONDARY_COLORS.GREY,
    textAlign: 'center',
  },
});
