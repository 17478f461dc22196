/*
 * Shows one photo or video over the whole screen and keeps a loading layer on top until the media
 * reports that it is ready or has failed. The still for that layer is looked up separately through
 * stillLocation, so the media does not wait for it. A failure with a known reason is shown in
 * place, and one without is logged and leads to the error screen. Mounting frees the screen's
 * orientation and unmounting locks it to portrait again.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { openErrorScreen } from '../../navigation/navigationRef';
import {
  CachedImage,
  failureReason,
  VideoPlayerView,
  type MediaFailureReport,
} from '../../platform/mediaViews';
import { LottieView } from '../../platform/deferredLottie';
import { lockPortrait, unlockOrientation } from '../../platform/orientation';
import { logError } from '../../services/errorLogger';
import type { AttachmentType } from '../../utils/letterTypes';
import {
  downloadFile,
  getFilePath,
  isfileExistsInCache,
  type ImageSource,
} from '../../utils/mediaUtils';
import { tID } from '../../utils/testIds';
import { globalStyles } from '../Core/globalStyles';
import { LottieFiles } from '../Core/LottieFiles';
import { Theme } from '../Core/Theme';

export type FullScreenMediaProps = {
  path: ImageSource;
  type: AttachmentType;
  /**
   * Used only for the loading layer; the media itself comes from path.
   */
  thumbnail: ImageSource;
};

/**
 * The test is exact: any other scheme, plain http included, is treated like a local address.
 */
const isRemote = (uri: string) => uri.startsWith('https://');
// A stored video the service has already turned into a stream.
const isTranscoded = (uri: string) => /\.m3u8$/i.test(uri.split('?')[0]);

// The still shown while the media loads: a stored still from the thumbnail
// cache (downloaded there first when missing), anything else as it is.
async function stillLocation(uri: string): Promise<string> {
  if (!isRemote(uri)) return uri;
  try {
    // The download has to finish before the path is handed out, or the image would point to a file
    // that is not there yet. A still already in the cache is not fetched again.
    if (!(await isfileExistsInCache(uri))) await downloadFile(uri);
    return getFilePath(uri);
  } catch {
    // Where there is no cache (the browser), the still's own address serves.
    return uri;
  }
}

// A photo or video filling the screen, in any orientation while it is shown.
export function FullScreenMedia({ path, type, thumbnail }: FullScreenMediaProps) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(true);
  // Stays undefined until the lookup ends; until then the loading layer has just the dots.
  const [still, setStill] = useState<string>();
  const [failure, setFailure] = useState<string>();

  // Tied to mount and unmount by the empty dependency list. A rejected orientation call is
  // ignored, since the media can be shown without it.
  useEffect(() => {
    unlockOrientation().catch(() => undefined);
    return () => {
      lockPortrait().catch(() => undefined);
    };
  }, []);

  useEffect(() => {
    // Guards against a late answer: when the thumbnail changes or the screen closes, the older
    // lookup may still finish, but its result is dropped.
    let shown = true;
    stillLocation(thumbnail.uri).then((location) => {
      if (shown) setStill(location);
    });
    return () => {
      shown = false;
    };
  }, [thumbnail.uri]);

  // Loading ends first in both cases, so the dots do not go on over a failed item. The report is
  // turned into JSON because an Error carries text, and the error screen waits for what logError
  // returns.
  const fail = async (report: MediaFailureReport) => {
    setLoading(false);
    const reason = failureReason(report);
    if (reason) {
      setFailure(reason);
      return;
    }
    openErrorScreen(await logError(new Error(JSON.stringify(report))));
  };

  // A remote clip.mp4 gets the processing notice, while clip.m3u8 does not, even with a query
  // behind it, because the query is cut off before the ending is checked. Local videos and photos
  // skip the notice.
  const showsProcessing = type === 'video' && isRemote(path.uri) && !isTranscoded(path.uri);

  // The media is mounted from the start beneath the loading layer, because its own callbacks are
  // what end the loading. Rendering it only afterwards would leave the dots on screen for ever.
  // The failure layer lets touches through to the media.
  return (
    <View style={styles.container} testID={tID('full-screen-media')}>
      {type === 'video' ? (
        <VideoPlayerView
          uri={path.uri}
          fit="contain"
          controls
          style={styles.media}
          testID={tID('full-screen-media-video')}
          onReadyForDisplay={() => setLoading(false)}
          onError={fail}
        />
      ) : (
        <CachedImage
          uri={path.uri}
          fit="contain"
          style={styles.media}
          testID={tID('full-screen-media-image')}
          onLoadEnd={() => setLoading(false)}
          onError={fail}
        />
      )}
      {loading ? (
        <View style={styles.layer} testID={tID('full-screen-media-loading')}>
          {still ? <CachedImage uri={still} fit="contain" style={styles.still} /> : null}
          <LottieView source={LottieFiles.LoadingDots} autoPlay loop style={styles.dots} />
          {showsProcessing ? (
            <Text style={[globalStyles.baseText, styles.notice]}>
              {t('LETTER.VIEDO_PROCESSING_PROMPT')}
            </Text>
          ) : null}
        </View>
      ) : null}
      {failure ? (
        <View style={styles.layer} pointerEvents="none">
          <Text
            style={[globalStyles.baseText, styles.notice]}
            testID={tID('full-screen-media-failure')}
          >
            {failure}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The loading and failure views share one layer style that covers the container. It works as an
 * overlay because both come after the media in the tree.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  media: { flex: 1, width: '100%' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  still: { width: 320, height: 180 },
  dots: { width: 80, height: 40 },
  notice: { color: Theme.PRIMARY_COLORS.WHITE, textAlign: 'center', maxWidth: 300 },
});
