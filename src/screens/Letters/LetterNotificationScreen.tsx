/*
 * Loads one letter whenever the screen gains focus, shows its creation date, and on a tap replaces
 * the navigation history with the reading screen. The id comes from the route and the token from
 * the auth context; a load ends either in the letter state or on the error screen, with a logged
 * reference. Two refs decide whether an answer may still touch the screen: one tells if it is
 * mounted, the other numbers the loads. A second focus effect clears the opened-notification flag
 * in the shared context.
 */
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppStackParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { FullScreenLoading } from '../../components/Core/FullScreenLoading';
import { globalStyles } from '../../components/Core/globalStyles';
import { LottieFiles } from '../../components/Core/LottieFiles';
import { Theme } from '../../components/Core/Theme';
import { AuthContext } from '../../context/AuthContext';
import { NotificationContext } from '../../context/NotificationContext';
import { LottieView } from '../../platform/deferredLottie';
import { logError } from '../../services/errorLogger';
import { getCurrentUserLetterDetails } from '../../services/lettersApi';
import { convertDateToLocale } from '../../utils/dateUtils';
import type { Letter } from '../../utils/serviceRecords';
import { isTestPipeline, tID } from '../../utils/testIds';

type Props = NativeStackScreenProps<AppStackParamList, 'LetterNotification'>;

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;
/**
 * Kept outside the component so that each render passes the same array.
 */
const DECORATION = ['left-top', 'right-bottom'] as const;

// Where a delivery notification lands: the letter's date and a tap to open it.
export const LetterNotificationScreen = memo(function LetterNotificationScreen({
  route,
  navigation,
}: Props) {
  const { t } = useTranslation();
  const { letterId, isOwner } = route.params;
  const { authToken } = useContext(AuthContext);
  const { isNotificationOpened, onNotificationOpen } = useContext(NotificationContext);
  const [busy, setBusy] = useState(false);
  const [letter, setLetter] = useState<Letter>();
  const mounted = useRef(true);
  // Number of the latest load. If a second one starts while the first still runs, the counter
  // stands at 2 and the first, holding 1, is ignored when it answers.
  const loadSeq = useRef(0);

  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect again in development; the flag would otherwise stay false and all answers would
    // be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The next opened notification is acted on again.
  useFocusEffect(
    useCallback(() => {
      // The flag is a dependency of the callback, so one that turns true while this screen already
      // has focus is cleared too. The check keeps the effect from calling again once it is false.
      if (isNotificationOpened) void onNotificationOpen(false);
    }, [isNotificationOpened, onNotificationOpen]),
  );

  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, so coming back from the error screen loads the letter again. Losing
      // focus alone does not cancel a load; a newer load or unmounting does.
      const seq = ++loadSeq.current;
      const current = () => mounted.current && seq === loadSeq.current;
      setBusy(true);
      getCurrentUserLetterDetails(letterId, authToken)
        .then((answer) => {
          // An answer without a letter leaves the one already held in place.
          if (current() && answer?.letter) setLetter(answer.letter);
        })
        .catch(async (error: unknown) => {
          // The check comes after this wait because the screen may be gone, or a newer load begun,
          // by the time the error is logged. The busy state also lasts until then, since finally
          // waits for this handler.
          const referenceId = await logError(error);
          if (current()) navigation.navigate('Error', { referenceId });
        })
        .finally(() => current() && setBusy(false));
    }, [letterId, authToken, navigation]),
  );

  const onOpen = () => {
    if (!letter) return;
    // A reset rather than a push: the reading screen becomes the only route, so going back cannot
    // land on this notification again. Whether the letter is public is taken from the loaded
    // record, not from the route.
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'ReadLetter', params: { letterId, isOwner, isPublic: letter.public } }],
      }),
    );
  };

  // Tested before busy, so the first load shows this empty view and the loader appears only when a
  // letter already held is loaded again. After a failed first load the view stays empty.
  if (!letter) return <View style={styles.fill} testID={tID('letter-notification-empty')} />;
  // The loader takes the place of the whole content, so the letter cannot be tapped open during a
  // reload.
  if (busy) return <FullScreenLoading showLogo={false} />;

  return (
    <BackgroundUI mode="light-white" decoration={DECORATION}>
      <SafeAreaView style={styles.fill}>
        <TouchableWithoutFeedback onPress={onOpen} testID={tID('letter-notification')}>
          <View style={styles.centre}>
            <Text style={[globalStyles.baseText, styles.intro]}>
              {t('LETTER.LETTER_NOTIFICATION')}
            </Text>
            <Text
              style={[globalStyles.largeHeader, styles.date]}
              testID={tID('letter-notification-date')}
            >
              {convertDateToLocale(letter.created_at, 'LL')}
            </Text>
            {isTestPipeline ? null : (
              <View style={styles.animation}>
                <LottieView
                  source={LottieFiles.LetterAnimated}
                  autoPlay
                  loop
                  style={styles.lottie}
                />
              </View>
            )}
            <View style={styles.open}>
              <Text style={[globalStyles.buttonText, styles.openText]}>
                {t('LETTER.LETTER_NOTIFICATION_OPEN')}
              </Text>
            </View>
          </View>
        </TouchableWithoutFeedback>
      </SafeAreaView>
    </BackgroundUI>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  intro: { color: SECONDARY_COLORS.GREY, textAlign: 'center', marginBottom: 16 },
  date: { textAlign: 'center', marginBottom: '10%' },
  animation: { width: '100%', alignItems: 'center', marginBottom: '10%' },
  lottie: { width: 265, height: 265 },
  open: { width: '100%', height: 50, alignItems: 'center', justifyContent: 'center' },
  openText: { color: PRIMARY_COLORS.UN_BLUE, textAlign: 'center' },
});
