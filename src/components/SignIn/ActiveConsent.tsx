/*
 * Draws two rows, each a switch with a sentence beside it, and holds no state of its own. Both
 * parts of a row call the same toggle callback, and the switch shows a new position once the owner
 * passes the changed value back. The first sentence contains two links that go to openServicePage
 * instead of the toggle.
 */
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tID } from '../../utils/testIds';
import { globalStyles } from '../Core/globalStyles';
import { Theme } from '../Core/Theme';
import { openServicePage } from './openServicePage';

const { PRIMARY_COLORS } = Theme;

export type ActiveConsentProps = {
  acceptPolicy: boolean;
  /**
   * Gets no new value, so the owner has to flip the one it holds; the switches drop the boolean
   * they are given.
   */
  toggleAcceptPolicy: () => void;
  provideConsent: boolean;
  toggleProvideConsent: () => void;
  /**
   * Applied after the block's own style, so it can override the full width.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Built once at module load, so both switches get the same object on every render.
 */
const TRACK = { false: PRIMARY_COLORS.LIGHT_BLUISH_GREY, true: PRIMARY_COLORS.UN_BLUE };

// The terms and the marketing switches; the owner keeps both values. The
// sentence beside a switch flips it too; its links only open their pages.
export function ActiveConsent({
  acceptPolicy,
  toggleAcceptPolicy,
  provideConsent,
  toggleProvideConsent,
  containerStyle,
}: ActiveConsentProps) {
  const { t } = useTranslation();

  // A nested Text with its own press handler takes the touch, so tapping a link does not also run
  // the handler of the Pressable around it.
  return (
    <View style={[styles.block, containerStyle]}>
      <View style={styles.line}>
        <Switch
          value={acceptPolicy}
          onValueChange={() => toggleAcceptPolicy()}
          trackColor={TRACK}
          thumbColor={PRIMARY_COLORS.WHITE}
          style={styles.switch}
          testID={tID('accept-terms-policy')}
        />
        <Pressable
          onPress={toggleAcceptPolicy}
          style={styles.pressArea}
          testID={tID('activeconsent-btn')}
        >
          <Text style={[globalStyles.baseText, styles.text]}>
            {t('SIGN_IN_UP.ACKNOWLEDGE')}{' '}
            <Text
              style={styles.link}
              onPress={() => openServicePage('/pages/tos')}
              accessibilityRole="link"
              testID={tID('activeconsent-terms')}
            >
              {t('COMMON.TERMS_OF_USE', { key: 'term' })}
            </Text>{' '}
            {t('SIGN_IN_UP.AND')}{' '}
            <Text
              style={styles.link}
              onPress={() => openServicePage('/pages/privacy-policy')}
              accessibilityRole="link"
              testID={tID('activeconsent-privacy')}
            >
              {t('COMMON.PRIVACY_POLICY', { key: 'privacy' })}
            </Text>
          </Text>
        </Pressable>
      </View>
      <View style={styles.line}>
        <Switch
          value={provideConsent}
          onValueChange={() => toggleProvideConsent()}
          trackColor={TRACK}
          thumbColor={PRIMARY_COLORS.WHITE}
          style={styles.switch}
          testID={tID('accept-receive-news')}
        />
        <Pressable
          onPress={toggleProvideConsent}
          style={styles.pressArea}
          testID={tID('activeconsent-news')}
        >
          <Text style={[globalStyles.baseText, styles.text]}>
            {t('SIGN_IN_UP.MARKETING_CONSENT')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sentence takes the width left beside the switch and wraps within it. The scale is a
 * transform, which shrinks the drawing of the switch but not the room it takes in the row.
 */
const styles = StyleSheet.create({
  block: { width: '100%' },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  switch: { transform: [{ scale: 0.8 }] },
  pressArea: { flex: 1, marginLeft: 8 },
  text: { fontSize: Theme.FONT_SIZE_EXTRA_SMALL, lineHeight: 18 },
  link: { color: PRIMARY_COLORS.UN_BLUE, fontWeight: Theme.FONT_WEIGHT_HEADER },
});
