/*
 * Renders a centred panel with an icon and a sentence made of two translated pieces around a bold
 * count. Below it, a block with the wait and the write button appears when there is a day count to
 * show. The panel keeps no state of its own: the numbers and the press handler all come from the
 * owner.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { tID } from '../../utils/testIds';
import { Button } from '../Core/Button';
import { globalStyles } from '../Core/globalStyles';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';
import { dayCountText } from './ownLettersRules';

export type PendingLetterProps = {
  count: number;
  days?: number;
  onWriteLetter: () => void;
};

// Nothing delivered yet: how many letters travel and when the first arrives.
export function PendingLetter({ count, days, onWriteLetter }: PendingLetterProps) {
  const { t } = useTranslation();
  // Zero and undefined are both falsy, so either one drops the whole lower block, write button
  // included. A negative count is truthy and still goes through dayCountText, which turns -2 into
  // a count of 1, so a letter past its date keeps the block and reads as one day.
  const dayCount = days ? dayCountText(days) : undefined;
  return (
    <View style={styles.panel} testID={tID('pending-letter')}>
      <View style={styles.icon}>{svgIcon('LetterTimeTravelIcon')}</View>
      <Text style={[globalStyles.baseText, styles.centred]}>
        {t('LETTER.PENDING.HEADING')}
        <Text style={styles.bold}>{` ${count} ${count > 1 ? 'letters' : 'letter'} `}</Text>
        {t('LETTER.PENDING.SUBHEADING')}
      </Text>
      {dayCount ? (
        <View style={styles.lower} testID={tID('pending-letter-first')}>
          <Text style={[globalStyles.baseText, styles.centred]}>
            {t('LETTER.PENDING.RECEIVE_FIRST_LETTER')}
          </Text>
          <Text style={[globalStyles.baseText, styles.centred]}>
            {`${t('LETTER.PENDING.RECEIVE_IN')}:`}
          </Text>
          <Text style={[globalStyles.largeHeader, styles.centred, styles.days]}>
            {t(`LETTER.PENDING.${dayCount.key}`, { count: dayCount.count })}
          </Text>
          <Button
            type="primary"
            icon="AddCircleIcon"
            title={t('LETTER.WRITE_ANOTHER_LETTER')}
            onPress={onWriteLetter}
            testID={tID('pending-letter-write')}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  icon: { opacity: 0.6, marginBottom: 16 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: Theme.FONT_WEIGHT_HEAVY_HEADER },
  lower: { alignItems: 'stretch', marginTop: 24, gap: 4 },
  days: { marginVertical: 16 },
});
