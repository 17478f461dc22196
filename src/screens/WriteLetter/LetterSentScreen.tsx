/*
 * Shows the result of a send and offers the ways on from it. The view comes from the route param,
 * with the current connection as a fallback, and picks between a success view and an offline view.
 * Within the success view, a permission check run on mount decides whether the buttons lead on to
 * letters or first offer notifications. The handlers that leave by resetting navigation go through
 * the same reminder check and wait for it, so its storage write is over before the stack is
 * replaced. The mail button opens a support message and leaves the screen where it is.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BackHandler,
  Linking,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { AppStackParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { globalStyles } from '../../components/Core/globalStyles';
import { LottieFiles } from '../../components/Core/LottieFiles';
import { svgIcon } from '../../components/Core/svgIcon';
import { ResultButtons } from '../../components/WriteLetter/ResultButtons';
import { featuredFeedReset, writeLetterReset } from '../../navigation/resultRoutes';
import { supportMailUrl, writingReminderFlag } from './sendLetterRules';
import { useIsConnected } from '../../context/NetworkContext';
import { UserContext } from '../../context/UserContext';
import { LottieView } from '../../platform/deferredLottie';
import {
  checkPermissionWithoutRequest,
  requestUserPermission,
} from '../../services/pushNotifications';
import { buildConfig } from '../../utils/buildConfig';
import { checkIsProductionBuild } from '../../utils/constants';
import { deviceMetadataForEmailbody } from '../../utils/emailUtils';
import { readValue, storeValue } from '../../utils/storage';
import { isTestPipeline, tID } from '../../utils/testIds';

type Props = NativeStackScreenProps<AppStackParamList, 'LetterSent'>;

/**
 * A truthy value stored under this key means the reminder decision has been made; the check below
 * then leaves it alone.
 */
export const WRITING_REMINDER_SHOWN_KEY = 'writing_reminder_shown';
/**
 * Kept at module level so that BackgroundUI gets the same array on each render; "as const" keeps
 * the two literal strings as their own types.
 */
const DECORATION = ['left-top', 'right-bottom'] as const;

// The end of a send: sent (with the offer of arrival notifications), or kept
// in the offline queue. How the send ended decides which, not the connection now.
export function LetterSentScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const { userInfo } = useContext(UserContext);
  const isConnected = useIsConnected();
  // The param wins over the connection. With view "offline" the screen stays on the offline text
  // even if isConnected turns true later; without a param the view follows the connection on each
  // render.
  const view = route.params?.view ?? (isConnected ? 'sent' : 'offline');
  // This value holds until the permission check answers: iOS starts with the plain buttons, other
  // platforms start with the notification offer, and the answer may then switch them.
  const [notificationsOn, setNotificationsOn] = useState(Platform.OS === 'ios');

  // The empty dependency list makes this run once per mount. A check that rejects counts as
  // notifications off, so the offer is shown rather than lost.
  useEffect(() => {
    // The permission promise cannot be cancelled, so the cleanup clears this flag and a late
    // answer no longer sets state on an unmounted screen.
    let current = true;
    checkPermissionWithoutRequest().then(
      (on) => current && setNotificationsOn(on),
      () => current && setNotificationsOn(false),
    );
    // Returning true tells React Native the press was handled, which stops the default back action
    // from returning to the finished send. The cleanup must remove the listener, or back would
    // stay blocked on later screens.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      current = false;
      back.remove();
    };
  }, []);

  // Decided once, at the first departure while nothing is stored; a store
  // that cannot be read is left alone.
  const checkWritingReminderShown = async () => {
    // Reading, working out the flag and storing it share one try, so this function does not reject
    // and the handlers awaiting it still reach their navigation reset.
    try {
      // A truthy value ends the check here, so a decision stored after an earlier send is not
      // overwritten by this one.
      if (await readValue(WRITING_REMINDER_SHOWN_KEY)) return;
      await storeValue(WRITING_REMINDER_SHOWN_KEY, writingReminderFlag(userInfo));
    } catch {
      // The offer waits for another send.
    }
  };

  // Serves three buttons: write another letter, decline notifications, and go back from the
  // offline view. The reset replaces the stack, so back navigation cannot return here.
  const handleReturnToNewWriteLetter = async () => {
    await checkWritingReminderShown();
    navigation.reset(writeLetterReset());
  };

  const handleReturnToFeaturedLetter = async () => {
    await checkWritingReminderShown();
    navigation.reset(featuredFeedReset());
  };

  // Hands the permission service a callback that opens the system settings, for the service to
  // call when it sees fit. Once the request resolves the person goes on to a new letter, whether
  // or not permission was given.
  const requestPushNotification = async () => {
    await requestUserPermission(() => {
      Linking.openSettings().catch(() => undefined);
    });
    await handleReturnToNewWriteLetter();
  };

  // The address, build kind and device details are gathered at the press, not at render. If no app
  // can open the mail link the rejection is swallowed and the screen stays as it is.
  const sendEmail = () => {
    const url = supportMailUrl({
      address: buildConfig.SUPPORT_EMAIL,
      subject: 'Unexpected Error | Technical Reference: ',
      isProductionBuild: checkIsProductionBuild(),
      deviceBlock: deviceMetadataForEmailbody(),
    });
    Linking.openURL(url).catch(() => undefined);
  };

  // Translated without closing punctuation: the branches below add "." when notifications are on
  // and "!" above the offer.
  const heading = t('LETTER.SENT_PROMPT_HEADING');
  // The confetti is a square as wide as the window is high, so it covers a portrait screen;
  // pointerEvents "none" lets touches through to the buttons under it. It is left out in the test
  // pipeline. The check mark takes 68% of the width, so a 400-point window gives 272 by 272.
  return (
    <BackgroundUI decoration={DECORATION}>
      <ScrollView
        contentContainerStyle={styles.content}
        testID={tID('lettersent-screen-scroll-view')}
      >
        <View style={styles.column} testID={tID('lettersent-screen')}>
          {view === 'sent' ? (
            <>
              <View style={styles.animation}>
                {isTestPipeline ? null : (
                  <View style={styles.confetti} pointerEvents="none">
                    <LottieView
                      source={LottieFiles.Confetti}
                      autoPlay
                      loop={false}
                      style={{ width: height, height }}
                    />
                  </View>
                )}
                <LottieView
                  source={LottieFiles.CheckOkeyDone}
                  autoPlay
                  loop={false}
                  style={{ width: width * 0.68, height: width * 0.68 }}
                />
              </View>
              {notificationsOn ? (
                <>
                  <Text style={[globalStyles.header, styles.heading]}>{`${heading}.`}</Text>
                  <ResultButtons
                    main={{
                      title: t('LETTER.WRITE_ANOTHER_LETTER'),
                      onPress: handleReturnToNewWriteLetter,
                      testID: 'lettersent-newletter',
                    }}
                    other={{
                      title: t('LETTER.READ_PUBLIC_LETTERS'),
                      onPress: handleReturnToFeaturedLetter,
                      testID: 'lettersent-browse-featured',
                    }}
                  />
                </>
              ) : (
                <>
                  <Text style={[globalStyles.header, styles.heading]}>{`${heading}!`}</Text>
                  <Text style={[globalStyles.baseText, styles.text]}>
                    {t('LETTER.OFFERING_NOTIFICATION')}
                  </Text>
                  <ResultButtons
                    main={{
                      title: t('LETTER.DEFINITELY'),
                      onPress: requestPushNotification,
                      testID: 'lettersent-browse-featured',
                    }}
                    other={{
                      title: t('LETTER.NO_THANKS'),
                      onPress: handleReturnToNewWriteLetter,
                      testID: 'lettersent-newletter',
                    }}
                  />
                </>
              )}
            </>
          ) : (
            <>
              <View style={styles.icon}>{svgIcon('LetterSentError')}</View>
              <Text style={[globalStyles.header, styles.heading]}>
                {"Sorry, your letter\ncouldn't be sent."}
              </Text>
              <Text style={[globalStyles.baseText, styles.text]}>
                Unable to connect to the internet, but your letter will be saved to drafts!
              </Text>
              <Text style={[globalStyles.baseText, styles.text]}>
                Please check your internet connection and try again by tapping the button below.
              </Text>
              <ResultButtons
                main={{
                  title: t('LETTER.GO_BACK'),
                  onPress: handleReturnToNewWriteLetter,
                  testID: 'lettersent-newletter',
                }}
                other={{
                  title: t('COMMON.CONTACT_SUPPORT'),
                  onPress: sendEmail,
                  testID: 'lettersent-browse-featured',
                }}
              />
            </>
          )}
        </View>
      </ScrollView>
    </BackgroundUI>
  );
}

/**
 * flexGrow lets short content fill the scroll view and be centred, while longer content still
 * scrolls. The absolute position keeps the oversized confetti from pushing the heading and buttons
 * down.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  column: { alignItems: 'center' },
  animation: { alignItems: 'center', justifyContent: 'center' },
  confetti: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  icon: { marginBottom: 16 },
  heading: { textAlign: 'center', marginTop: 16 },
  text: { textAlign: 'center', marginTop: 12 },
});
