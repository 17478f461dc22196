/*
 * Draws a full-screen photo grid from its props alone and keeps no state. Photos, flags and the
 * selected URI come in; closing, reaching the end, pulling to refresh and tapping go out as
 * callbacks. A tap neither closes the layer nor marks the photo: both wait for the owner to pass
 * new props.
 */
import {
  FlatList,
  Modal,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LottieView } from '../../platform/deferredLottie';
import { CachedImage } from '../../platform/mediaViews';
import type { LibraryPhoto } from '../../platform/photoLibrary';
import { tID } from '../../utils/testIds';
import { LottieFiles } from '../Core/LottieFiles';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';

const { PRIMARY_COLORS } = Theme;

export type MediaPickerGridProps = {
  visible: boolean;
  items: LibraryPhoto[];
  loading: boolean;
  refreshing: boolean;
  /**
   * Undefined or an empty string marks no photo.
   */
  selectedUri?: string;
  onClose: () => void;
  /**
   * Passed straight from the list, without a check for a running request or a last page; the owner
   * has to make both.
   */
  onEndReached: () => void;
  onRefresh: () => void;
  onPick: (item: LibraryPhoto) => void;
};

// The photo picker's layer: the grid of the library's photos, three a row,
// with the chosen one marked. The picker owns the pages and the choice.
export function MediaPickerGrid({
  visible,
  items,
  loading,
  refreshing,
  selectedUri,
  onClose,
  onEndReached,
  onRefresh,
  onPick,
}: MediaPickerGridProps) {
  const { width } = useWindowDimensions();
  // The 8 covers the outer padding (6 + 6) and three tiles' side margins (3 × 4), 24 in all,
  // shared by three. At a width of 390 a tile is 122, and 366 + 12 + 12 fills the row exactly.
  // Change it together with those styles.
  const tile = width / 3 - 8;

  // The index in the key keeps two rows apart if a URI occurs twice. The dots follow the last
  // photo, and also show under an empty grid while the first page loads.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            style={styles.back}
            testID={tID('cameraroll-back')}
            accessibilityRole="button"
          >
            {svgIcon('ChevronLeft')}
          </Pressable>
        </View>
        <FlatList
          data={items}
          numColumns={3}
          keyExtractor={(item, index) => `${item.uri}-${index}`}
          contentContainerStyle={styles.grid}
          testID={tID('cameraroll-picker')}
          onEndReached={onEndReached}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={PRIMARY_COLORS.UN_BLUE}
              colors={[PRIMARY_COLORS.UN_BLUE]}
            />
          }
          renderItem={({ item }) => (
            <Pressable
              onPress={() => onPick(item)}
              style={[styles.tile, { width: tile, height: tile }]}
              testID={tID('cameraroll-tile')}
            >
              <CachedImage uri={item.uri} fit="cover" style={styles.photo} />
              {selectedUri && item.uri === selectedUri ? (
                <View style={styles.mark} testID={tID('cameraroll-selected')}>
                  {svgIcon('CheckCircle')}
                </View>
              ) : null}
            </Pressable>
          )}
          ListFooterComponent={
            loading ? (
              <LottieView source={LottieFiles.LoadingDots} autoPlay loop style={styles.dots} />
            ) : null
          }
        />
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The photo fills its tile, which gets its size at render time. The mark lies over the photo's
 * leading corner on a half-transparent black.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PRIMARY_COLORS.WHITE },
  header: { height: 50, flexDirection: 'row', alignItems: 'center' },
  back: { height: 48, padding: 16, justifyContent: 'center' },
  grid: { paddingVertical: 8, paddingHorizontal: 6 },
  tile: { marginBottom: 4, marginHorizontal: 2 },
  photo: { width: '100%', height: '100%' },
  mark: {
    position: 'absolute',
    top: 10,
    start: 10,
    borderRadius: 12,
    backgroundColor: '#0007',
  },
  dots: { height: 30, marginVertical: 10 },
});
