import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { deviceInfo } from '../../platform/deviceInfo';
import { isTestPipeline } from '../../utils/testIds';
import { backdropFadeDuration, sheetHeightFor } from './bottomSheetRules';
import { SlidingSheet, type SlidingSheetHandle } from './SlidingSheet';
import { Theme } from './Theme';

export type BottomSheetProps = {
  showBottomSheet: boolean;
  // Called once the user has closed the sheet; the host then sets
  // `showBottomSheet` to false.
  onClose: () => void;
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  // The content height asked for; the sheet stands 50 higher.
  height?: number;
  onDismiss?: () => void;
};

const BACKDROP_COLOUR = '#0007';
// Driven from script, as the sheet's slide is, so the two keep in step.
const useNativeDriver = false;

// The app's one modal bottom sheet. The host holds its visibility: the sheet
// never hides its own layer, it reports `onClose` and waits for the host.
export function BottomSheet({
  showBottomSheet,
  onClose,
  children,
  containerStyle,
  height,
  onDismiss,
}: BottomSheetProps) {
  const sheet = useRef<SlidingSheetHandle>(null);
  const [backdropOpacity] = useState(() => new Animated.Value(0));
  const sheetHeight = sheetHeightFor(height);

  const fadingAnimation = useCallback(
    (toValue: number) => {
      // Test runs keep the backdrop clear.
      if (isTestPipeline) return;
      Animated.timing(backdropOpacity, {
        toValue,
        duration: backdropFadeDuration(deviceInfo.os),
        useNativeDriver,
      }).start();
    },
    [backdropOpacity],
  );

  const openModal = useCallback(() => sheet.current?.open(), []);
  const closeModal = useCallback(() => sheet.current?.close(), []);

  // On mount, when the layer comes up and at a new height: a caller that
  // measures its content re-opens the sheet at the height it found.
  useEffect(() => {
    if (showBottomSheet) openModal();
  }, [showBottomSheet, sheetHeight, openModal]);

  const onSheetClosed = useCallback(() => {
    onClose();
    fadingAnimation(0);
  }, [onClose, fadingAnimation]);

  return (
    <Modal
      transparent
      visible={showBottomSheet}
      animationType="fade"
      statusBarTranslucent
      onShow={openModal}
      onRequestClose={closeModal}
      onDismiss={onDismiss}
    >
      <View style={styles.layer}>
        <Animated.View
          pointerEvents="none"
          testID="bottom-sheet-backdrop"
          style={[styles.backdrop, { opacity: backdropOpacity }]}
        />
        <SlidingSheet
          ref={sheet}
          height={sheetHeight}
          style={[styles.sheet, containerStyle]}
          onOpen={() => fadingAnimation(1)}
          onClose={onSheetClosed}
        >
          {children}
        </SlidingSheet>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BACKDROP_COLOUR,
  },
  sheet: {
    backgroundColor: Theme.SECONDARY_COLORS.LIGHT_GREY,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderTopWidth: 0.3,
    borderTopColor: Theme.SECONDARY_COLORS.LIGHT_GREY,
  },
});
