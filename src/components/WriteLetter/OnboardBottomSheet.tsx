/*
 * Shows the set-up cards in a bottom sheet, with a heading and the current step. The step comes in
 * as a prop and each choice goes out through onSelectOption, so the cards move only once the owner
 * passes a new stepCount. The set-up ends in two ways, by a choice on the last card or by closing
 * the sheet, and both call onComplete.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { tID } from '../../utils/testIds';
import { BackgroundUI } from '../Core/BackgroundUI';
import { BottomSheet } from '../Core/BottomSheet';
import { globalStyles } from '../Core/globalStyles';
import { Theme } from '../Core/Theme';
import { AnimatedOnboardCards } from './AnimatedOnboardCards';
import { ONBOARD_STEPS, type OnboardSelect } from './onboardRules';

export type OnboardBottomSheetProps = {
  showBottomSheet: boolean;
  stepCount: number;
  onSelectOption: OnboardSelect;
  onComplete: () => void;
  onDismiss?: () => void;
};

// A first-time writer's walk through recipients, delivery and privacy. The
// write screen owns the step; closing the sheet ends the set-up.
export function OnboardBottomSheet({
  showBottomSheet,
  stepCount,
  onSelectOption,
  onComplete,
  onDismiss,
}: OnboardBottomSheetProps) {
  const { t } = useTranslation();

  // Stands between the cards and the owner to spot the last choice. A pick on step 3 asks for step
  // 4, which is past ONBOARD_STEPS, so completion follows. The choice is handed over first, so the
  // owner has the changes before it is told that the set-up is over.
  const onSelect: OnboardSelect = (nextStep, changes, followUp) => {
    onSelectOption(nextStep, changes, followUp);
    if (nextStep > ONBOARD_STEPS) onComplete();
  };

  return (
    <BottomSheet
      showBottomSheet={showBottomSheet}
      onClose={onComplete}
      onDismiss={onDismiss}
      height={280}
      containerStyle={styles.sheet}
    >
      <BackgroundUI mode="light-grey" decoration="left-bottom">
        <View style={styles.content} testID={tID('onboard-bottom-sheet')}>
          <Text style={[globalStyles.letterHeader, styles.centred]}>
            {t('LETTER.WRITE_LETTER.BOARDBOTTOMSHEET.HEADING')}
          </Text>
          <Text style={[globalStyles.cardBody, styles.centred, styles.step]}>
            {t('LETTER.WRITE_LETTER.BOARDBOTTOMSHEET.SUBHEADING', { stepCount })}
          </Text>
          <AnimatedOnboardCards stepCount={stepCount} onSelectOption={onSelect} />
        </View>
      </BackgroundUI>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Theme.SECONDARY_COLORS.LIGHT_GREY },
  content: { paddingTop: 10 },
  centred: { textAlign: 'center' },
  step: { marginBottom: 16 },
});
