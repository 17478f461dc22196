import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../Core/Button';
import { globalStyles } from '../Core/globalStyles';
import { Theme } from '../Core/Theme';
import { tID } from '../../utils/testIds';

export type WritingRemindersModalProps = { onClose: () => void };

// Placeholder: the writing-reminders offer with its options replaces this; it
// already leaves only through its own close or the system back.
export function WritingRemindersModal({ onClose }: WritingRemindersModalProps) {
  const { t } = useTranslation();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID={tID('writing-reminders-modal')}>
        <View style={styles.card}>
          <Button
            type="tertiary"
            title="✕"
            layoutStyle={styles.close}
            onPress={onClose}
            testID={tID('close-reminder-modal')}
          />
          <Text style={[globalStyles.letterHeader, styles.centred]}>
            {t('MODAL.WRITING_REMINDERS.HEADING')}
          </Text>
          <Text style={[globalStyles.letterHeader, styles.centred]}>
            {t('MODAL.WRITING_REMINDERS.SUBHEADING')}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#0004',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  card: {
    backgroundColor: Theme.PRIMARY_COLORS.WHITE,
    borderRadius: 10,
    padding: 25,
    minHeight: 200,
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 0, right: 0, width: 50, zIndex: 1 },
  centred: { textAlign: 'center' },
});
