/*
 * Draws one attachment of a letter as a tile whose content depends on the attachment's type, with
 * a remove button on top when the parent passes a handler. A single tap handler decides what
 * happens next: a file is downloaded, a voice memo is left to its own player, and anything else
 * mounts the full-screen modal. Tile and modal share one derived location, while a thumbnail,
 * where there is one, stands in for the media on the tile. Reports from the image and player views
 * switch the loading skeleton on and off.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Dimensions,
  Modal,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ConfigContext } from '../../context/ConfigContext';
import {
  CachedImage,
  failureReason,
  VideoPlayerView,
  type MediaFailureReport,
} from '../../platform/mediaViews';
import { LottieView } from '../../platform/deferredLottie';
import type { LocalAttachment } from '../../utils/letterTypes';
import {
  downloadFile,
  downloadMediaFile,
  getSource,
  isfileExistsInCache,
  phAssetToAssetsLibrary,
} from '../../utils/mediaUtils';
import { isTestPipeline, tID } from '../../utils/testIds';
import { Button } from '../Core/Button';
import { globalStyles } from '../Core/globalStyles';
import { Icon } from '../Core/Icon';
import { LottieFiles } from '../Core/LottieFiles';
import { SkeletonLayoutStyle } from '../Core/SkeletonLayoutStyle';
import { SkeletonPlaceholder } from '../Core/SkeletonPlaceholder';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';
import { FullScreenMedia } from './FullScreenMedia';
import { VoiceMemoPreview } from './VoiceMemoPreview';

const { PRIMARY_COLORS } = Theme;

// Worked out once, from the window the app started in.
const TILE_HEIGHT = (0.9 * Dimensions.get('window').width * 9) / 16;

/**
 * An iOS modal stays in portrait unless other orientations are listed, so all five are given to
 * let the viewer turn with the device. `as const` keeps the literal types but makes the list
 * read-only, which is why the modal receives a spread copy.
 */
const ALL_ORIENTATIONS = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
] as const;

export type MediaPreviewProps = {
  attachment: LocalAttachment;
  // Only where the attachment can be removed (the write screen).
  onRemoveAsset?: () => void;
  /**
   * Applied after the tile's own style, so a caller can override its height or corner radius.
   */
  style?: StyleProp<ViewStyle>;
};

// Where the viewer finds the media: an iOS library reference becomes its
// assets-library address.
function viewerLocation({ path, filename }: LocalAttachment): string {
  if (!path.startsWith('ph://')) return path;
  // The second argument is the text after the last dot: "IMG_1.MOV" gives "MOV". A name with no
  // dot is passed whole, because lastIndexOf returns -1 and the slice then starts at 0.
  return phAssetToAssetsLibrary(path, filename.slice(filename.lastIndexOf('.') + 1));
}

// A letter's attachment as a tile: a photo, a video still with a play mark,
// a voice-memo player or a file card. Photos and videos open full screen.
export function MediaPreview({ attachment, onRemoveAsset, style }: MediaPreviewProps) {
  const { t } = useTranslation();
  const { configData } = useContext(ConfigContext);
  // Unlike TILE_HEIGHT, these values follow rotation: the component renders again when the window
  // changes, and the viewer's header moves accordingly.
  const { width, height } = useWindowDimensions();
  // True from the first render, so the skeleton is there before the image or player has reported
  // anything.
  const [loading, setLoading] = useState(true);
  const [downloading, setDownloading] = useState(false);
  // A video with a thumbnail starts as a still image; one without goes straight to the player,
  // which then shows the video's own picture.
  const [showStill, setShowStill] = useState(!!attachment.thumbnail);
  // Undefined means nothing failed. An empty string means the player failed without giving a
  // reason, and then no text is drawn.
  const [failure, setFailure] = useState<string>();
  const [viewerOpen, setViewerOpen] = useState(false);
  // Lets a download that ends after the tile has gone skip its state update.
  const mounted = useRef(true);

  const { type, thumbnail } = attachment;
  const location = useMemo(() => viewerLocation(attachment), [attachment]);
  // A photo without a thumbnail is drawn from its own location. The video still uses this source
  // too, but starts out only when a thumbnail exists.
  const source = useMemo(() => getSource(thumbnail || location), [thumbnail, location]);

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Stored stills go into the thumbnail cache once, for the viewer; the tile
  // itself shows the still from its address.
  useEffect(() => {
    // File attachments never open the viewer, so their thumbnails are not fetched ahead. Only
    // https addresses are.
    if (!thumbnail?.startsWith('https://') || type === 'file') return;
    // A still already in the cache is not fetched again. Failures are swallowed because the tile
    // does not depend on this copy, and no state is set, so the chain needs no mounted check.
    isfileExistsInCache(thumbnail)
      .then((cached) => (cached ? undefined : downloadFile(thumbnail)))
      .catch(() => undefined);
  }, [thumbnail, type]);

  const download = async () => {
    setDownloading(true);
    try {
      // The file itself, never its still.
      await downloadMediaFile(attachment.path);
    } finally {
      // Runs after success and failure alike, so the download button comes back in place of the
      // dots.
      if (mounted.current) setDownloading(false);
    }
  };

  // Shared by the whole tile and the download button on the file card. A voice memo returns early
  // because its preview has a play button of its own.
  const onTap = () => {
    if (type === 'voiceMemo') return;
    if (type === 'file') {
      void download();
      return;
    }
    setViewerOpen(true);
  };

  const onPlayerFailure = (report: MediaFailureReport) => {
    // A player that failed may never report that it is ready, so the skeleton is ended here as
    // well.
    setLoading(false);
    // Shown, with the remove button where there is one; removing is the
    // user's choice (a stored attachment would be deleted at the next save).
    setFailure(failureReason(report) ?? '');
  };

  // Shared by the photo and the video still. The player is wired separately because its end of
  // loading is onReadyForDisplay.
  const loadReports = {
    onLoadStart: () => setLoading(true),
    onLoadEnd: () => setLoading(false),
  };

  // A square window counts as portrait. In landscape the header floats over the media and leaves
  // it the full height; in portrait it takes up space of its own above it.
  const landscape = width > height;

  // Later siblings are drawn over earlier ones, so media covers the skeleton as it arrives. The
  // remove button sits outside the touchable, so pressing it does not also open the viewer. The
  // modal is mounted only while open, which gives the full-screen view fresh state at each
  // opening.
  return (
    <View style={[styles.tile, style]} testID={tID('media-preview')}>
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={onTap}
        style={StyleSheet.absoluteFill}
        accessibilityRole={type === 'voiceMemo' ? undefined : 'button'}
        testID={tID('media-preview-tap')}
      >
        {!isTestPipeline && loading ? (
          <SkeletonPlaceholder
            layout={SkeletonLayoutStyle.mediaPreviewLayout}
            isLoading
            style={StyleSheet.absoluteFill}
          />
        ) : null}

        {type === 'image' ? (
          <CachedImage
            uri={source.uri}
            fit="cover"
            style={StyleSheet.absoluteFill}
            testID={tID('media-preview-image')}
            {...loadReports}
          />
        ) : null}

        {type === 'video' ? (
          <>
            {showStill ? (
              <CachedImage
                uri={source.uri}
                fit="cover"
                style={StyleSheet.absoluteFill}
                testID={tID('media-preview-still')}
                {...loadReports}
                // For good: the player takes over and the still never comes back.
                onError={() => setShowStill(false)}
              />
            ) : (
              <VideoPlayerView
                uri={location}
                fit="cover"
                controls={false}
                style={StyleSheet.absoluteFill}
                testID={tID('media-preview-player')}
                onLoadStart={() => setLoading(true)}
                onReadyForDisplay={() => setLoading(false)}
                onError={onPlayerFailure}
              />
            )}
            <View style={styles.centre} pointerEvents="none">
              <View testID={tID('media-preview-play-mark')}>{svgIcon('PlayIcon')}</View>
              {failure ? (
                <Text
                  style={[globalStyles.baseText, styles.failure]}
                  testID={tID('media-preview-failure')}
                >
                  {failure}
                </Text>
              ) : null}
            </View>
          </>
        ) : null}

        {type === 'file' ? (
          <View style={styles.fileCard} testID={tID('media-preview-file')}>
            <Text style={[globalStyles.baseText, styles.fileText]}>
              {t('LETTER.WRITE_LETTER.DISPLAY_FILE_PROMPT')}
            </Text>
            {downloading ? (
              <LottieView
                source={LottieFiles.LoadingDots}
                autoPlay
                loop
                style={styles.dots}
                testID={tID('media-preview-downloading')}
              />
            ) : (
              <Button
                type="tertiary"
                title={t('LETTER.WRITE_LETTER.TAP_DOWNLOAD')}
                textStyle={styles.downloadText}
                onPress={onTap}
                testID={tID('media-preview-download')}
              />
            )}
          </View>
        ) : null}

        {type === 'voiceMemo' ? <VoiceMemoPreview path={attachment.path} /> : null}
      </TouchableOpacity>

      {onRemoveAsset ? (
        <Button
          type="tertiary"
          icon="SemiTransparentCloseCircle"
          layoutStyle={styles.remove}
          onPress={onRemoveAsset}
          testID={tID('media-preview-remove')}
        />
      ) : null}

      {viewerOpen ? (
        <Modal
          visible
          transparent={false}
          statusBarTranslucent
          supportedOrientations={[...ALL_ORIENTATIONS]}
          onRequestClose={() => setViewerOpen(false)}
          animationType="fade"
        >
          {Platform.OS === 'ios' ? <StatusBar barStyle="light-content" /> : null}
          <View style={styles.viewer} testID={tID('media-preview-viewer')}>
            <View style={[styles.header, landscape ? styles.headerOver : styles.headerAbove]}>
              <TouchableOpacity
                onPress={() => setViewerOpen(false)}
                accessibilityRole="button"
                hitSlop={12}
                style={styles.back}
                testID={tID('media-preview-viewer-back')}
              >
                <Icon
                  type={configData?.icons?.go_previous}
                  color={PRIMARY_COLORS.WHITE}
                  size={22}
                />
              </TouchableOpacity>
            </View>
            <FullScreenMedia
              path={getSource(location)}
              thumbnail={getSource(thumbnail ?? '')}
              type={type}
            />
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * A window 400 points wide at start gives a tile 0.9 * 400 * 9 / 16 = 202.5 high, and `overflow`
 * clips the media to its rounded corners. The header's zIndex keeps the back button above the
 * media, which comes after it in the tree. Percentage margins count from the parent's width, while
 * the percentage `top` counts from its height.
 */
const styles = StyleSheet.create({
  tile: { height: TILE_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failure: { color: PRIMARY_COLORS.WHITE, textAlign: 'center', maxWidth: 300, marginTop: 8 },
  fileCard: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: PRIMARY_COLORS.JET_BLACK,
  },
  fileText: { color: PRIMARY_COLORS.WHITE, textAlign: 'center' },
  downloadText: { color: PRIMARY_COLORS.WHITE, textDecorationLine: 'underline' },
  dots: { width: 80, height: 40 },
  remove: { position: 'absolute', top: 0, right: 0, width: 40, height: 40, padding: 0 },
  viewer: { flex: 1, backgroundColor: 'black' },
  header: { height: 50, justifyContent: 'center', paddingHorizontal: 16, zIndex: 1 },
  headerOver: { position: 'absolute', top: '5%', left: 0, right: 0 },
  headerAbove: { marginTop: '15%', marginBottom: '7%' },
  back: { width: 40, height: 40, justifyContent: 'center' },
});
