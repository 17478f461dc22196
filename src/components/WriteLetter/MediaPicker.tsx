import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform } from 'react-native';

import {
  chooseBrowserPhoto,
  getPhotoPage,
  type LibraryPage,
  type LibraryPhoto,
} from '../../platform/photoLibrary';
import { canUsePhotoLibrary } from '../../utils/mediaUtils';
import { useMadeOnFirstOpen } from '../Core/useMadeOnFirstOpen';
import type * as Grid from './MediaPickerGrid';

// The grid and its image views run at the first opening, not with the screen.
function grid(): typeof Grid {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the code now, not when this file loads
  return require('./MediaPickerGrid') as typeof Grid;
}

export type MediaPickerHandle = { openModal: () => void; closeModal: () => void };

/**
 * onSelectMedia gets a list of one photo per choice. Of selectedMedia only the first entry is
 * looked at, to place the mark.
 */
export type MediaPickerProps = {
  onSelectMedia: (list: LibraryPhoto[]) => void;
  selectedMedia?: LibraryPhoto[];
  onMediaError: (error: unknown) => void;
  ref?: Ref<MediaPickerHandle>;
};

/**
 * An undefined endCursor asks for the first page, so START_PAGE leaves it out and claims a next
 * page to let loading begin.
 */
type PageInfo = { hasNextPage: boolean; endCursor?: string };
const START_PAGE: PageInfo = { hasNextPage: true };

// The app's own photo grid over the phone's library, in pages of 45. It
// hands back the tapped photo; its owner validates, attaches and closes it.
export function MediaPicker({ onSelectMedia, selectedMedia, onMediaError, ref }: MediaPickerProps) {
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

  // The grid's layer and its code are made at the first opening (never in
  // the browser, where the file chooser stands in for it).
  if (!useMadeOnFirstOpen(visible)) return null;
  const { MediaPickerGrid } = grid();
  return (
    <MediaPickerGrid
      visible={visible}
      items={items}
      loading={loading}
      refreshing={refreshing}
      selectedUri={selectedMedia?.[0]?.uri}
      onClose={closeModal}
      onEndReached={() => {
        if (pageInfo.current.hasNextPage && !loadingNow.current) void loadNextPage();
      }}
      onRefresh={() => void refresh()}
      onPick={(item) => {
        keptError.current = undefined;
        onSelectMedia([item]);
      }}
    />
  );
}
