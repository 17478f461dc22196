/*
 * Shows a card over a dimmed backdrop that prepares the user for the system's tracking request.
 * The button and the system's back action both run onProceed, so either way out leads on to
 * onContinue. Visibility belongs to the caller, which has to turn `showModal` off, as nothing here
 * hides the modal by itself.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { tID } from '../../../utils/testIds';
import { Button } from '../Button';
import { globalStyles } from '../globalStyles';
import { Theme } from '../Theme';

export type TrackingPermissionModalProps = {
  showModal: boolean;
  /**
   * Optional; called as soon as onContinue returns, without waiting for work that onContinue may
   * have started.
   */
  onClose?: () => void;
  onContinue: () => void;
};

// What the system's tracking request is for, before it is shown.
export function TrackingPermissionModal({
  showModal,
  onClose,
  onContinue,
}: TrackingPermissionModalProps) {
  // onContinue comes first: if it throws, onClose is not reached and `showModal` stays as the
  // caller has it.
  const onProceed = () => {
    onContinue();
    onClose?.();
  };

  return (
    <Modal transparent visible={showModal} animationType="fade" onRequestClose={onProceed}>
      <View style={styles.backdrop} testID={tID('tracking-permission-modal')}>
        <View style={styles.card}>
          <Text style={[globalStyles.letterHeader, styles.centred]}>
            Help us get your letters all the way to the future! ♥
          </Text>
          <Text style={[globalStyles.baseText, styles.centred]}>
            Tap &quot;Allow&quot; on the next screen to give permission to show ads that are more
            relevant to you.
          </Text>
          <Button
            title="Continue"
            onPress={onProceed}
            testID={tID('tracking-permission-continue')}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#0007',
    justifyContent: 'center',
    paddingHorizontal: 25,
  },
  card: {
    backgroundColor: Theme.PRIMARY_COLORS.WHITE,
    borderRadius: 10,
    padding: 24,
    gap: 16,
  },
  centred: { textAlign: 'center' },
});
