import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tID } from '../../utils/testIds';
import { Button } from './Button';

export type BackdropModalProps = {
  showModal: boolean;
  onClose: () => void;
  header?: ReactNode;
  children?: ReactNode;
  // The box's size, colour and corners are the caller's.
  modalStyle?: StyleProp<ViewStyle>;
};

// A centred dialog over a dimmed screen. It leaves only through its close
// button or the system back: a tap on the dimmed area does nothing.
export function BackdropModal({
  showModal,
  onClose,
  header,
  children,
  modalStyle,
}: BackdropModalProps) {
  return (
    <Modal transparent visible={showModal} animationType="none" onRequestClose={onClose}>
      <View style={styles.backdrop} testID={tID('backdrop-modal')}>
        <View style={modalStyle}>
          {header}
          <Button
            type="tertiary"
            icon="CloseIcon"
            onPress={onClose}
            layoutStyle={styles.close}
            testID={tID('backdrop-modal-close')}
          />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#0007',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 25,
  },
  close: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 50,
    zIndex: 1,
    backgroundColor: 'transparent',
  },
});
