/*
 * Turns the configured week counts into a row of delivery buttons and reports the choice made
 * through one callback. The component keeps no state of its own: the date, the mode and whether a
 * specific date is shown come in as props, so a press changes the display only after the parent
 * passes new ones. The specific-date modes below share the same callback and date.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfigContext } from '../../context/ConfigContext';
import { SPECIFIC_DATE_OPTION, type DateInput } from '../../utils/dateUtils';
import type { DateMode } from '../../utils/letterTypes';
import { tID } from '../../utils/testIds';
import { MultiSwitchButton } from '../Core/MultiSwitchButton';
import {
  deliveryPresets,
  isSameDay,
  OTHER_OPTION_TITLE,
  specificDateDefault,
  type DateSelectHandler,
} from './deliveryDateRules';
import { SpecificDateSelector } from './SpecificDateSelector';

export type DateSelectionProps = {
  onSelect: DateSelectHandler;
  /**
   * A preset is marked by comparing this date with its own by day, so two presets on one day are
   * both marked.
   */
  currentDate: DateInput;
  showSpecificDate?: boolean;
  selectedDateMode?: DateMode;
  /**
   * Hides only the bar; the modes below it depend on `showSpecificDate` alone.
   */
  showMultipleDateOption?: boolean;
};

// The bar of delivery presets and "Other...", and under it, once "Other..."
// is chosen, the specific-date modes. Every choice goes to `onSelect`.
export function DateSelection({
  onSelect,
  currentDate,
  showSpecificDate = false,
  selectedDateMode,
  showMultipleDateOption = true,
}: DateSelectionProps) {
  const { configData } = useContext(ConfigContext);
  // Counted from now at every render, so a preset chosen on an earlier day
  // no longer shows as chosen.
  const presets = deliveryPresets(configData?.predefined_delivery_options_in_weeks);

  const buttonStates = [
    ...presets.map((option) => ({
      title: option.title,
      testID: tID(`date-select-option-${option.title}`),
      value: !showSpecificDate && isSameDay(option.date, currentDate),
      // No mode is passed for a preset; only "Other..." names one.
      onClick: () => onSelect(option.date, option.title),
    })),
    {
      title: OTHER_OPTION_TITLE,
      testID: tID('date-select-option-other'),
      value: showSpecificDate,
      // This date is worked out at the press, while a preset hands up the date from the last
      // render.
      onClick: () => onSelect(specificDateDefault(), SPECIFIC_DATE_OPTION, 'SPECIFIC_DATE'),
    },
  ];

  return (
    <View style={styles.container}>
      {showMultipleDateOption ? (
        <MultiSwitchButton
          buttonStates={buttonStates}
          layoutStyle={styles.bar}
          buttonStyle={styles.segment}
        />
      ) : null}
      {showSpecificDate ? (
        <SpecificDateSelector
          onSelect={onSelect}
          currentDate={currentDate}
          selectedDateMode={selectedDateMode}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  bar: { justifyContent: 'flex-start', columnGap: 8, rowGap: 8, marginBottom: 16 },
  segment: { minWidth: 70 },
});
