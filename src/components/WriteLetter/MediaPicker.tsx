import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LottieView } from '../../platform/deferredLottie';
import {
  chooseBrowserPhoto,
  getPhotoPage,
  type LibraryPage,
  type LibraryPhoto,
} from '../../platform/photoLibrary';
import { CachedImage } from '../../platform/mediaViews';
import { canUsePhotoLibrary } from '../../utils/mediaUtils';
import { tID } from '../../utils/testIds';
import { LottieFiles } from '../Core/LottieFiles';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';
import { useMadeOnFirstOpen } from '../Core/useMadeOnFirstOpen';

const { PRIMARY_COLORS } = Theme;

export type MediaPickerHandle = { openModal: () => void; closeModal: () => void };

export type MediaPickerProps = {
  onSelectMedia: (list: LibraryPhoto[]) => void;
  selectedMedia?: LibraryPhoto[];
  onMediaError: (error: unknown) => void;
  ref?: Ref<MediaPickerHandle>;
};

type PageInfo = { hasNextPage: boolean; endCursor?: string };
const START_PAGE: PageInfo = { hasNextPage: true };

// The app's own photo grid over the phone's library, in pages of 45. It
// hands back the tapped photo; its owner validates, attaches and closes it.
export function MediaPicker({ onSelectMedia, selectedMedia, onMediaError, ref }: MediaPickerProps) {
  const { width } = useWindowDimensions();
  const [items, setItems] = useState<LibraryPhoto[]>([]);
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Counts the closings, so a failure right after opening is reported too.
  const [closings, setClosings] = useState(0);
  const pageInfo = useRef<PageInfo>(START_PAGE);
  const loadingNow = useRef(false);
  const keptError = useRef<unknown>(undefined);
  // Each opening and closing starts a new session: pages of an older one are dropped.
  const session = useRef(0);

  const closeModal = () => {
    session.current += 1;
    loadingNow.current = false;
    setItems([]);
    setVisible(false);
    setLoading(false);
    setRefreshing(false);
    setClosings((count) => count + 1);
  };

  // One page, or nothing: a failure is kept for the owner and closes the picker.
  const requestPage = async (cursor: string | undefined): Promise<LibraryPage | undefined> => {
    const own = session.current;
    if (Platform.OS === 'android' && !(await canUsePhotoLibrary())) return undefined;
    if (own !== session.current) return undefined;
    try {
      const page = await getPhotoPage(cursor);
      return own === session.current ? page : undefined;
    } catch (error) {
      if (own !== session.current) return undefined;
      keptError.current = error;
      closeModal();
      return undefined;
    }
  };

  const loadNextPage = async () => {
    if (loadingNow.current) return;
    const own = session.current;
    loadingNow.current = true;
    setLoading(true);
    try {
      const page = await requestPage(pageInfo.current.endCursor);
      if (page && own === session.current) {
        setItems((current) => [...current, ...page.items]);
        pageInfo.current = { hasNextPage: page.hasNextPage, endCursor: page.endCursor };
      }
    } finally {
      if (own === session.current) {
        loadingNow.current = false;
        setLoading(false);
      }
    }
  };

  const refresh = async () => {
    const own = session.current;
    setRefreshing(true);
    const page = await requestPage(undefined);
    if (own !== session.current) return;
    if (page && page.items.length > 0) {
      setItems(page.items);
      pageInfo.current = { hasNextPage: page.hasNextPage, endCursor: page.endCursor };
    }
    setRefreshing(false);
  };

  const openModal = () => {
    keptError.current = undefined;
    if (chooseBrowserPhoto) {
      // The browser's file chooser stands in for the grid.
      void chooseBrowserPhoto().then((photo) => {
        if (photo) onSelectMedia([photo]);
      });
      return;
    }
    session.current += 1;
    loadingNow.current = false;
    pageInfo.current = START_PAGE;
    setItems([]);
    setVisible(true);
    void loadNextPage();
  };

  useImperativeHandle(ref, () => ({ openModal, closeModal }));

  // A failure reaches the owner once the picker has closed.
  useEffect(() => {
    if (visible || keptError.current === undefined) return;
    const error = keptError.current;
    keptError.current = undefined;
    onMediaError(error);
  }, [visible, closings, onMediaError]);

  // The grid's layer is made at the first opening (never in the browser,
  // where the file chooser stands in for it).
  const made = useMadeOnFirstOpen(visible);
  if (!made) return null;

  const tile = width / 3 - 8;
  const marked = selectedMedia?.[0]?.uri;

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={closeModal}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.header}>
          <Pressable
            onPress={closeModal}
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
          onEndReached={() => {
            if (pageInfo.current.hasNextPage && !loadingNow.current) void loadNextPage();
          }}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              tintColor={PRIMARY_COLORS.UN_BLUE}
              colors={[PRIMARY_COLORS.UN_BLUE]}
            />
          }
          renderItem={({ item }) => (
            <Pressable
              onPress={() => {
                keptError.current = undefined;
                onSelectMedia([item]);
              }}
              style={[styles.tile, { width: tile, height: tile }]}
              testID={tID('cameraroll-tile')}
            >
              <CachedImage uri={item.uri} fit="cover" style={styles.photo} />
              {marked && item.uri === marked ? (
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
