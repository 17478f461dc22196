/*
 * Shows a dialog that explains which permissions are needed and offers a button to the app's
 * settings page. Visibility is wholly the owner's: showModal comes in, and a wish to close goes
 * out through onClose. The button's outcome is handled here, with a toast when no settings page
 * could be opened and a log entry when the attempt failed.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { openAppSettings } from '../../platform/mediaPermissions';
import { logInfo } from '../../services/errorLogger';
import { tID } from '../../utils/testIds';
import { BackdropModal } from '../Core/BackdropModal';
import { Button } from '../Core/Button';
import { globalStyles } from '../Core/globalStyles';
import { SvgIcons } from '../Core/SvgIcons';
import { Theme } from '../Core/Theme';
import { ToastService } from '../Core/ToastService';

export type PermissionModalProps = {
  showModal: boolean;
  onClose: () => void;
};

// Leads a person who refused the camera, microphone or photo library to the
// app's settings page. The owner alone hides it, so it is still there when
// they come back from the settings.
export function PermissionModal({ showModal, onClose }: PermissionModalProps) {
  const { t } = useTranslation();
  // Does not call onClose on any outcome, so the dialog remains until the owner changes showModal.
  const onManage = () => {
    // The second argument of then handles only a rejection of openAppSettings itself; an error
    // thrown while showing the toast would not be logged as a settings failure.
    openAppSettings().then(
      (opened) => {
        // Only a browser has no settings page to open: say where they are.
        if (!opened) {
          ToastService.show({ message: t('MODAL.BROWSER_PERMISSION_SETTINGS'), type: 'info' });
        }
      },
      (error: unknown) => logInfo(`The settings page did not open: ${String(error)}`),
    );
  };

  return (
    <BackdropModal
      showModal={showModal}
      onClose={onClose}
      modalStyle={styles.card}
      header={
        <Text style={[globalStyles.letterHeader, styles.centred, styles.header]}>
          {t('MODAL.GRANT_ACCESS')}
        </Text>
      }
    >
      <View style={styles.content} testID={tID('permission-modal')}>
        <Text style={[globalStyles.letterBodyText, styles.centred]}>
          {t('MODAL.PERMISSION_PROMPT')}
        </Text>
        <View style={styles.icons} testID={tID('permission-modal-icons')}>
          {SvgIcons.CameraIcon}
          <View style={styles.spaced}>{SvgIcons.VideoCameraIcon}</View>
          {SvgIcons.ImageIcon}
          <View style={styles.spaced}>{SvgIcons.MicIconBlue}</View>
        </View>
        <Button
          title={t('MODAL.MANAGE_PERMISSION')}
          onPress={onManage}
          testID={tID('permission-modal-manage')}
        />
      </View>
    </BackdropModal>
  );
}

/**
 * The card has a fixed height, and the content fills what the header leaves, spreading text, icons
 * and button evenly over it. A longer translation therefore eats into the gaps first and does not
 * make the card grow.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    height: 320,
    backgroundColor: Theme.PRIMARY_COLORS.WHITE,
    borderRadius: 15,
    padding: 30,
  },
  header: { marginBottom: 10 },
  centred: { textAlign: 'center' },
  content: { flex: 1, justifyContent: 'space-between' },
  icons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  spaced: { marginHorizontal: 16 },
});
