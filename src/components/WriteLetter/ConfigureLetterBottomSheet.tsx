/*
 * Shows either the delivery date choices or the private and public tiles in a bottom sheet,
 * depending on `selectedConfigOption`; with another value the body stays empty. A choice becomes a
 * patch, `send` passes it to the host, and the selection shown changes only when the host returns
 * new props. The sheet's own state is layout alone: the measured content height sets the height of
 * the sheet, and the row width sets the padding of the tiles. A privacy choice also closes the
 * sheet, while a date choice leaves it open.
 */
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { ConfigContext } from '../../context/ConfigContext';
import type { DateInput } from '../../utils/dateUtils';
import type { DateMode } from '../../utils/letterTypes';
import { tID } from '../../utils/testIds';
import { BottomSheet } from '../Core/BottomSheet';
import { globalStyles } from '../Core/globalStyles';
import { Icon } from '../Core/Icon';
import { Theme } from '../Core/Theme';
import {
  configSheetTitle,
  contentHeightFor,
  deliveryPatch,
  INITIAL_CONTENT_HEIGHT,
  MAX_SHEET_SHARE,
  privateButtonTitle,
  PUBLIC_BUTTON_TITLE,
  type ConfigPatch,
} from './configureLetterRules';
import { DateSelection } from './DateSelection';
import { PrivacySelectionButtons } from './PrivacySelectionButtons';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type ConfigureLetterBottomSheetProps = {
  showMenu: boolean;
  /**
   * Any string is accepted, but only 'delivery-date' and 'privacy' bring up a body.
   */
  selectedConfigOption?: string;
  onClose: () => void;
  isPublic: boolean;
  deliveryDate: DateInput;
  showSpecificDate: boolean;
  specificDateMode?: DateMode;
  letterRecipients?: readonly string[];
  /**
   * Affects the delivery sheet twice: it selects the title and decides whether several date
   * options are offered or just the specific date.
   */
  isOnboardComplete: boolean;
  /**
   * Without this callback choices are dropped silently, though a privacy tile still closes the
   * sheet.
   */
  onChangeConfig?: (patch: ConfigPatch) => void;
};

// The write screen's sheet for the delivery date and the privacy of a
// letter. It writes nothing: each choice goes to the host as a patch.
export function ConfigureLetterBottomSheet({
  showMenu,
  selectedConfigOption,
  onClose,
  isPublic,
  deliveryDate,
  showSpecificDate,
  specificDateMode,
  letterRecipients,
  isOnboardComplete,
  onChangeConfig,
}: ConfigureLetterBottomSheetProps) {
  const { t } = useTranslation();
  // The configuration may be absent, so the icons are read with optional chaining and can be
  // undefined.
  const { configData } = useContext(ConfigContext);
  // Read through the hook so that the height cap follows a rotation or a resized window.
  const { height: screenHeight } = useWindowDimensions();
  // The content is measured only after its first layout, so the sheet opens at a fixed height and
  // then adjusts.
  const [contentHeight, setContentHeight] = useState(INITIAL_CONTENT_HEIGHT);
  // Stays 0 until the privacy row is laid out, so the tiles have no side padding in their first
  // frame.
  const [rowWidth, setRowWidth] = useState(0);

  // While the onboarding is unfinished, the delivery sheet is titled "Other..." instead of the
  // `deliverIn` text.
  const title = configSheetTitle(selectedConfigOption, isOnboardComplete, {
    deliverIn: t('LETTER.WRITE_LETTER.DELIVER_IN'),
    makeLetter: t('LETTER.WRITE_LETTER.MAKE_LETTER'),
  });

  const send = (patch: ConfigPatch) => onChangeConfig?.(patch);

  // The measured view sits inside the scroll view, so it reports its natural height and not the
  // height of the sheet. That prevents a loop in which a taller sheet would measure as taller
  // content. A content height of 300 makes a sheet of 400.
  const onContentLayout = (event: LayoutChangeEvent) => {
    const next = contentHeightFor(event.nativeEvent.layout.height);
    // Layout events can repeat with an unchanged height; these cause no state update.
    if (next !== contentHeight) setContentHeight(next);
  };

  // Scales with the row instead of being fixed: a row 350 points wide gives about 13 points on
  // each side.
  const tilePadding = { paddingHorizontal: rowWidth * 0.037 };

  // `height` may ask for more than the screen offers; `maxHeight` then caps the sheet, and the
  // scroll view makes the rest reachable.
  return (
    <BottomSheet
      showBottomSheet={showMenu}
      onClose={onClose}
      height={contentHeight}
      containerStyle={[styles.sheet, { maxHeight: screenHeight * MAX_SHEET_SHARE }]}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior="padding"
        keyboardVerticalOffset={Platform.OS === 'android' ? 40 : 0}
      >
        <View style={styles.header}>
          <TouchableOpacity
            onPress={onClose}
            testID={tID('configure-letter-back')}
            accessibilityRole="button"
            style={styles.back}
          >
            <Icon type={configData?.icons?.go_previous} color={PRIMARY_COLORS.JET_BLACK} />
          </TouchableOpacity>
          <Text style={[globalStyles.header, styles.title]} testID={tID('configure-letter-title')}>
            {title}
          </Text>
          {selectedConfigOption !== 'privacy' ? (
            <TouchableOpacity
              onPress={onClose}
              testID={tID('configure-letter-done')}
              accessibilityRole="button"
            >
              <Text style={[globalStyles.buttonText, styles.done]}>{t('COMMON.DONE')}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" testID={tID('configure-letter-body')}>
          <View
            onLayout={onContentLayout}
            testID={tID('configure-letter-content')}
            style={styles.content}
          >
            {selectedConfigOption === 'delivery-date' ? (
              <DateSelection
                currentDate={deliveryDate}
                showSpecificDate={showSpecificDate}
                selectedDateMode={specificDateMode}
                showMultipleDateOption={isOnboardComplete}
                onSelect={(date, optionTitle, mode, index) =>
                  send(deliveryPatch(date, optionTitle, mode, index))
                }
              />
            ) : null}
            {selectedConfigOption === 'privacy' ? (
              <View onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
                <PrivacySelectionButtons
                  buttonStyle={tilePadding}
                  buttonStates={[
                    {
                      title: privateButtonTitle(letterRecipients),
                      icon: configData?.icons?.visibility_private,
                      value: !isPublic,
                      testID: tID('configure-letter-private'),
                      onClick: () => {
                        // Sent before closing, so the host has the choice by the time it is asked
                        // to hide the sheet. The patch names only `isPublic` and leaves the
                        // delivery settings untouched.
                        send({ isPublic: false });
                        onClose();
                      },
                    },
                    {
                      title: PUBLIC_BUTTON_TITLE,
                      icon: configData?.icons?.visibility_public,
                      value: isPublic,
                      testID: tID('configure-letter-public'),
                      onClick: () => {
                        // Goes out even when the letter is already public: tapping the current
                        // choice confirms it and closes the sheet.
                        send({ isPublic: true });
                        onClose();
                      },
                    },
                  ]}
                />
              </View>
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

/**
 * The title takes all the free width of the header, which pushes Done to the right edge and keeps
 * the title in place when Done is absent.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SECONDARY_COLORS.LIGHT_GREY },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  back: { paddingRight: 12, paddingVertical: 4 },
  title: { flex: 1 },
  done: { color: PRIMARY_COLORS.UN_BLUE },
  content: { paddingHorizontal: 20, paddingBottom: 10 },
});
