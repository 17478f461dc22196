/*
 * Draws a wrapping row of three buttons and keeps no state of its own. Each button is built by the
 * same local helper, which shows it as selected when its option equals the one the host passes in.
 * A tap only calls the host with the option's name, so the highlight moves when the host renders
 * again with another selection. Icon types come from the configuration in context, the labels from
 * the props and the translations.
 */
import { useContext, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ConfigContext } from '../../context/ConfigContext';
import { tID } from '../../utils/testIds';
import { globalStyles } from '../Core/globalStyles';
import { Icon } from '../Core/Icon';
import { SvgIcons } from '../Core/SvgIcons';
import { Theme } from '../Core/Theme';

const { PRIMARY_COLORS } = Theme;

export type LetterConfigOption = 'recipients' | 'delivery-date' | 'privacy';

export type LetterConfigOptionsProps = {
  onPressMenu: (option: LetterConfigOption) => void;
  /**
   * Left out and 0 read alike, since both are falsy and take the ONLY_YOU label. A count of 2
   * takes the other label and is passed to it as an interpolation value.
   */
  recipientsCount?: number;
  isPublic?: boolean;
  deliverInOption: string;
  selectedOption?: LetterConfigOption;
};

// The three pills under the title: who receives the letter, when it arrives
// and whether it is public. The write screen opens the matching sheet.
export function LetterConfigOptions({
  onPressMenu,
  recipientsCount,
  isPublic,
  deliverInOption,
  selectedOption,
}: LetterConfigOptionsProps) {
  const { t } = useTranslation();
  // Undefined while there is no configuration; the pills are drawn all the same, with an undefined
  // icon type.
  const icons = useContext(ConfigContext).configData?.icons;

  // The lead icon has to come in already coloured, because this helper colours only the text and
  // picks the arrow. A lead built for another option would keep that option's colour.
  const pill = (option: LetterConfigOption, lead: ReactNode, text: string) => {
    const selected = option === selectedOption;
    const markColour = selected ? PRIMARY_COLORS.WHITE : PRIMARY_COLORS.UN_BLUE;
    return (
      <TouchableOpacity
        key={option}
        activeOpacity={0.7}
        onPress={() => onPressMenu(option)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={tID(`letter-config-${option}`)}
        style={[styles.pill, selected && styles.selected]}
      >
        {lead}
        <Text numberOfLines={1} style={[globalStyles.cardBody, styles.text, { color: markColour }]}>
          {text}
        </Text>
        {selected ? SvgIcons.DownArrowSmallWhite : SvgIcons.DownArrowSmall}
      </TouchableOpacity>
    );
  };

  const fontIcon = (type: string | undefined, option: LetterConfigOption) => (
    <Icon
      type={type}
      size={12}
      color={option === selectedOption ? PRIMARY_COLORS.WHITE : PRIMARY_COLORS.UN_BLUE}
    />
  );

  return (
    <View style={styles.row}>
      {pill(
        'recipients',
        fontIcon(icons?.traveling_letters, 'recipients'),
        recipientsCount
          ? t('LETTER.WRITE_LETTER.CONFIG_OPTIONS.YOU_AND_OTHERS', { recipientsCount })
          : t('LETTER.WRITE_LETTER.CONFIG_OPTIONS.ONLY_YOU'),
      )}
      {pill(
        'delivery-date',
        selectedOption === 'delivery-date' ? SvgIcons.IconTimeWhite : SvgIcons.IconTimeBlue,
        deliverInOption,
      )}
      {pill(
        'privacy',
        fontIcon(isPublic ? icons?.visibility_public : icons?.visibility_private, 'privacy'),
        isPublic
          ? t('LETTER.WRITE_LETTER.CONFIG_OPTIONS.PUBLIC')
          : t('LETTER.WRITE_LETTER.CONFIG_OPTIONS.PRIVATE'),
      )}
    </View>
  );
}

/**
 * The pills carry their own right and bottom margins, which also space them when the row wraps.
 * Shrinking on both the pill and its text lets a long label be cut at one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    borderRadius: 50,
    paddingHorizontal: 10,
    paddingVertical: 7,
    marginRight: 10,
    marginBottom: 10,
    backgroundColor: PRIMARY_COLORS.WHITE,
  },
  selected: { backgroundColor: PRIMARY_COLORS.UN_BLUE },
  text: { marginHorizontal: 10, flexShrink: 1 },
});
