/*
 * Draws a fixed menu of two headed cards and reports a tap by handing the row's mode to the
 * parent, which decides what to open. Headings and labels are translation keys resolved at render
 * time, while the icons are looked up in the configuration by role.
 */
import { Fragment, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ConfigContext } from '../../context/ConfigContext';
import type { TranslationKey } from '../../i18n';
import type { IconRole } from '../../utils/serviceRecords';
import { tID } from '../../utils/testIds';
import { globalStyles } from '../Core/globalStyles';
import { Icon } from '../Core/Icon';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type UserMenuMode = 'pending-letter' | 'delivered-letter' | 'settings';

type Row = { label: TranslationKey; icon: IconRole; mode: UserMenuMode; testID: string };

/**
 * Groups and rows appear in this order. The heading is the React key of its group and the mode
 * that of its row, so headings must differ from each other, as must the modes within one group.
 */
const GROUPS: { heading: TranslationKey; rows: Row[] }[] = [
  {
    heading: 'USER.YOUR_LETTER',
    rows: [
      {
        label: 'USER.TIME_TRAVELING',
        icon: 'traveling_letters',
        mode: 'pending-letter',
        testID: 'user-menu-pending',
      },
      {
        label: 'USER.DELIVER',
        icon: 'delivered_letters',
        mode: 'delivered-letter',
        testID: 'user-menu-delivered',
      },
    ],
  },
  {
    heading: 'USER.ACCOUNT',
    rows: [
      { label: 'USER.SETTING', icon: 'settings', mode: 'settings', testID: 'user-menu-settings' },
    ],
  },
];

export type UserMenuProps = { onPressMenu: (mode: UserMenuMode) => void };

export function UserMenu({ onPressMenu }: UserMenuProps) {
  const { t } = useTranslation();
  // Without configuration data the icons are undefined and Icon gets no type; the row itself still
  // renders and can be pressed.
  const icons = useContext(ConfigContext).configData?.icons;
  // A divider comes before each row except a group's first, so the letter group with two rows has
  // one and the account group with a single row has none.
  return (
    <View>
      {GROUPS.map(({ heading, rows }) => (
        <View key={heading} style={styles.group}>
          <Text style={[globalStyles.letterSubheading, styles.heading]}>{t(heading)}</Text>
          <View style={styles.card}>
            {rows.map((row, index) => (
              <Fragment key={row.mode}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <TouchableOpacity
                  activeOpacity={0.7}
                  style={styles.row}
                  onPress={() => onPressMenu(row.mode)}
                  accessibilityRole="button"
                  testID={tID(row.testID)}
                >
                  <View style={styles.iconCell}>
                    <Icon type={icons?.[row.icon]} color={PRIMARY_COLORS.UN_BLUE} size={18} />
                  </View>
                  <Text style={[globalStyles.letterBodyText, styles.label]}>{t(row.label)}</Text>
                  {svgIcon('ChevronRight')}
                </TouchableOpacity>
              </Fragment>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The card clips its rows to the rounded corners through overflow. The fixed icon cell keeps the
 * labels aligned, and flex: 1 on the label pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  group: { marginTop: 24 },
  heading: { marginBottom: 8 },
  card: { backgroundColor: PRIMARY_COLORS.WHITE, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 16, minHeight: 56 },
  iconCell: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SECONDARY_COLORS.BORDER },
});
