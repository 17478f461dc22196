import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { openErrorScreen } from '../../navigation/navigationRef';
import { UserContext } from '../../context/UserContext';
import { WheelDatePicker } from '../../platform/datePicker';
import { LottieView } from '../../platform/deferredLottie';
import { logError } from '../../services/errorLogger';
import { getDateString } from '../../utils/dateUtils';
import { tID } from '../../utils/testIds';
import { BottomSheet } from '../Core/BottomSheet';
import { Button } from '../Core/Button';
import { globalStyles } from '../Core/globalStyles';
import { LottieFiles } from '../Core/LottieFiles';
import { Theme } from '../Core/Theme';
import { latestBirthDate } from './deliveryDateRules';

export type BirthdayButtomSheetProps = {
  showModal: boolean;
  onClose: () => void;
  onSetBirthday?: (date: Date) => void;
  date?: Date;
};

const SHEET_HEIGHT = Platform.OS === 'android' ? 250 : 300;

async function showError(error: unknown) {
  openErrorScreen(await logError(error));
}

// Picks and saves the writer's date of birth. The sheet does not close
// itself: its host hides it once `onSetBirthday` comes.
export function BirthdayButtomSheet({
  showModal,
  onClose,
  onSetBirthday,
  date,
}: BirthdayButtomSheetProps) {
  const { t } = useTranslation();
  const { updateUserBirthday } = useContext(UserContext);
  const latest = latestBirthDate();
  // Taken once: a later `date` does not move the wheel.
  const [held, setHeld] = useState<Date>(() => date ?? latest);
  const [busy, setBusy] = useState(false);
  // The date saved, once the save has come back.
  const [saved, setSaved] = useState<{ date: Date } | undefined>(undefined);
  const reported = useRef<{ date: Date } | undefined>(undefined);

  const onDone = async () => {
    setSaved(undefined);
    setBusy(true);
    const picked = held;
    try {
      // The picked calendar day, whatever the wheel's time of day.
      await updateUserBirthday(getDateString(picked));
      setSaved({ date: picked });
    } catch (error) {
      await showError(error);
    }
    setBusy(false);
  };

  // Acted on only after the user state has taken the answer in: a refused
  // save replaces the app, this sheet with it, with the error screen first,
  // so the host hears of saves that succeeded only.
  useEffect(() => {
    if (!saved || reported.current === saved) return;
    reported.current = saved;
    try {
      onSetBirthday?.(saved.date);
    } catch (error) {
      void showError(error);
    }
  }, [saved, onSetBirthday]);

  return (
    <BottomSheet showBottomSheet={showModal} onClose={onClose} height={SHEET_HEIGHT}>
      <View style={styles.content} testID={tID('bday-modal')}>
        <Text style={[globalStyles.baseText, styles.heading]}>
          {t('LETTER.WRITE_LETTER.SET_DOB')}
        </Text>
        <View style={styles.wheel}>
          <WheelDatePicker
            testID={tID('bday-modal-wheel')}
            date={held}
            maximumDate={latest}
            onDateChange={setHeld}
          />
        </View>
        <View style={styles.actions}>
          {busy ? (
            <LottieView
              source={LottieFiles.Loader}
              autoPlay
              loop
              style={styles.loader}
              testID={tID('bday-modal-loader')}
            />
          ) : (
            <Button
              type="tertiary"
              title={t('COMMON.DONE')}
              onPress={() => void onDone()}
              testID={tID('bday-modal-done-button')}
            />
          )}
        </View>
        {busy ? (
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            testID={tID('bday-modal-busy-cover')}
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 10 },
  heading: { fontSize: Theme.FONT_SIZE_MEDIUM },
  wheel: { alignItems: 'center', marginTop: 8 },
  actions: { alignItems: 'flex-end', minHeight: 50, justifyContent: 'center' },
  loader: { width: 50, height: 50 },
});
