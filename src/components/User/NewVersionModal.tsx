/*
 * Draws a card with the new version's number, its release notes and the buttons Update and
 * Dismiss, or nothing at all. Whether to show it, the texts from the store and what both buttons
 * do come from useNewVersion; this component keeps no state.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { tID } from '../../utils/testIds';
import { Button } from '../Core/Button';
import { globalStyles } from '../Core/globalStyles';
import { Theme } from '../Core/Theme';
import { useNewVersion } from './useNewVersion';

// The announcement of a newer store version, over everything else.
export function NewVersionModal() {
  const { t } = useTranslation();
  const { showNewVersionPopup, newVersionNumber, releaseNotes, handleDismiss, handleUpdate } =
    useNewVersion();
  // Stands below the hook calls on purpose: React needs the same hooks in the same order on each
  // render, whether the prompt shows or not.
  if (!showNewVersionPopup) return null;
  return (
    <View style={styles.layer} testID={tID('new-version-modal')}>
      <View style={styles.card}>
        <Text style={[globalStyles.letterHeader, styles.line]}>
          {t('NEW_VERSION.TITLE', { newVersionNumber })}
        </Text>
        <Text style={[globalStyles.letterBodyText, styles.line]}>{t('NEW_VERSION.SUBTITLE')}</Text>
        <Text style={[globalStyles.letterBodyText, styles.line]} testID={tID('new-version-notes')}>
          {releaseNotes}
        </Text>
        <Button
          type="primary"
          title={t('NEW_VERSION.UPDATE')}
          layoutStyle={styles.rounded}
          onPress={handleUpdate}
          testID={tID('new-version-update')}
        />
        <Text>{'\n'}</Text>
        <Button
          type="secondary"
          title={t('NEW_VERSION.DISMISS')}
          layoutStyle={styles.rounded}
          onPress={() => void handleDismiss()}
          testID={tID('new-version-dismiss')}
        />
      </View>
    </View>
  );
}

/**
 * The layer fills its parent, so it covers the app only when mounted near the root. zIndex orders
 * it among its siblings, and elevation does so on Android, where a raised view would otherwise
 * draw above it.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: '#0005',
    paddingHorizontal: 25,
    justifyContent: 'center',
  },
  card: {
    backgroundColor: Theme.PRIMARY_COLORS.WHITE,
    borderRadius: 15,
    padding: 30,
    alignItems: 'center',
  },
  line: { textAlign: 'center', marginBottom: 15 },
  rounded: { borderRadius: 50 },
});
