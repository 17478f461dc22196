import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { ToastService } from '../../components/Core/ToastService';
import type { FloatingMenuEntry } from '../../components/WriteLetter/floatingMenuRules';
import type { MediaPickerHandle } from '../../components/WriteLetter/MediaPicker';
import { showAlert } from '../../platform/alertDialog';
import { cameraAvailable } from '../../platform/cameraKit';
import { reencodeAsJpeg } from '../../platform/imageEditor';
import { moveIntoTempMedia } from '../../platform/mediaFiles';
import {
  libraryAssetFile,
  PHOTO_LIBRARY_DENIED,
  type LibraryPhoto,
} from '../../platform/photoLibrary';
import { trackTealium } from '../../services/tealiumAnalytics';
import { fileUri } from '../../utils/fileUri';
import type { DraftLetter, LocalAttachment } from '../../utils/letterTypes';
import {
  canUseImage,
  canUseMicrophone,
  canUsePhotoLibrary,
  canUseVideo,
  checkMediaValidation,
  parseMedia,
} from '../../utils/mediaUtils';
import type { ConfigData } from '../../utils/serviceRecords';
import { attachmentToDelete, captureToTake, heicJpegName, isHeicName } from './attachmentRules';

const FAILED_TOAST_MS = 3000;

/**
 * Extract keeps just the names the menu really has, and the action table in onMediaEntry must then
 * cover each of them.
 */
export type MediaEntry = Extract<
  FloatingMenuEntry,
  'Image' | 'Video' | 'Camera-Roll' | 'Microphone'
>;

export type LetterAttachmentsOptions = {
  // The draft as the latest merge left it.
  draftRef: RefObject<DraftLetter>;
  merge: (fields: Partial<DraftLetter>) => Promise<void>;
  routeAttachments: LocalAttachment[] | undefined;
  existingLetterId: number | undefined;
  // The deletes of an edit handed back that the service has not confirmed.
  handedBackToDelete?: LocalAttachment[];
  configData: ConfigData | undefined;
  openCameraPage: (mode: 'image' | 'video') => void;
  showError: (error: unknown) => void;
};

// A HEIC photo as a JPEG file of the app's own, at full quality.
async function heicToJpeg(uri: string): Promise<string> {
  const file = uri.startsWith('ph://') ? await libraryAssetFile(uri) : uri;
  const jpeg = await reencodeAsJpeg(fileUri(file), null, 1);
  return moveIntoTempMedia(jpeg.uri);
}

// The write screen's one attachment: the four media entries with their
// permissions and the replace prompt, the camera's capture, the gallery's
// pick, the voice memo, removing, and the stored attachment to delete.
export function useLetterAttachments({
  draftRef,
  merge,
  routeAttachments,
  existingLetterId,
  handedBackToDelete,
  configData,
  openCameraPage,
  showError,
}: LetterAttachmentsOptions) {
  const { t } = useTranslation();
  const [recorderOpen, setRecorderOpen] = useState(false);
  const [permissionOpen, setPermissionOpen] = useState(false);
  const [gallerySelection, setGallerySelection] = useState<LibraryPhoto[]>();
  const pickerRef = useRef<MediaPickerHandle | null>(null);
  // Kept per letter: another letter in the same screen starts without one.
  const toDelete = useRef<{ letterId?: number; attachment?: LocalAttachment }>({
    letterId: existingLetterId,
    attachment: handedBackToDelete?.[0],
  });
  const takenCaptures = useRef(new Set<string>());
  const pickRun = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const remembered = () =>
    toDelete.current.letterId === existingLetterId ? toDelete.current.attachment : undefined;

  const rememberCurrent = () => {
    toDelete.current = {
      letterId: existingLetterId,
      attachment: attachmentToDelete(draftRef.current.media, remembered()),
    };
  };

  const updateMedia = (media?: LocalAttachment) => {
    rememberCurrent();
    void merge({ media });
    trackTealium({ type: 'event', name: 'addAttachment', data: media ? { type: media.type } : {} });
  };

  const onRemoveAsset = () => {
    setGallerySelection([]);
    updateMedia(undefined);
    trackTealium({ type: 'event', name: 'removeAttachment', data: {} });
  };

  // A capture from the camera arrives as the route's attachments.
  useEffect(() => {
    const capture = captureToTake(routeAttachments, draftRef.current.media, takenCaptures.current);
    if (!capture) return;
    takenCaptures.current.add(capture.path);
    updateMedia(capture);
    // Only a new capture acts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeAttachments]);

  const refused = () => {
    if (mounted.current) setPermissionOpen(true);
  };

  const openCamera = async (mode: 'image' | 'video') => {
    // Without a camera of the app's own (the browser) its page says so; an
    // ask for access first would be pointless, and a refusal would hide that page.
    if (!cameraAvailable) {
      openCameraPage(mode);
      return;
    }
    const allowed = mode === 'image' ? await canUseImage() : await canUseVideo();
    if (!mounted.current) return;
    if (allowed) openCameraPage(mode);
    else refused();
  };

  const openCameraRollPicker = async () => {
    const allowed = await canUsePhotoLibrary();
    if (!mounted.current) return;
    if (allowed) pickerRef.current?.openModal();
    else refused();
  };

  const openVoiceInput = async () => {
    const allowed = await canUseMicrophone();
    if (!mounted.current) return;
    if (allowed) setRecorderOpen((open) => !open);
    else refused();
  };

  const replaceExistingMediaAlert = (action: () => void) =>
    showAlert(
      t('LETTER.WRITE_LETTER.REPLACE_MEDIA_PROMPT.HEADING'),
      t('LETTER.WRITE_LETTER.REPLACE_MEDIA_PROMPT.DESCRIPTION'),
      [
        { text: 'Replace', style: 'destructive', onPress: action },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: true },
    );

  const onMediaEntry = (entry: MediaEntry) => {
    const actions: Record<MediaEntry, () => void> = {
      Image: () => void openCamera('image'),
      Video: () => void openCamera('video'),
      'Camera-Roll': () => void openCameraRollPicker(),
      Microphone: () => void openVoiceInput(),
    };
    if (draftRef.current.media) replaceExistingMediaAlert(actions[entry]);
    else actions[entry]();
  };

  // The new attachment is made ready first; only then does the current one
  // go. A refused or failed one leaves the letter as it was and says so.
  const handleImageSelected = async (list: LibraryPhoto[]) => {
    const run = ++pickRun.current;
    pickerRef.current?.closeModal();
    const item = list[0];
    if (!item) return;
    const isCurrent = () => mounted.current && run === pickRun.current;
    if (
      !(await checkMediaValidation(
        item.playableDuration,
        configData?.media?.videos?.max_video_length,
      ))
    )
      return;
    try {
      let source = item;
      if (Platform.OS === 'ios' && isHeicName(item.filename)) {
        source = {
          ...item,
          filename: heicJpegName(item.filename),
          uri: await heicToJpeg(item.uri),
        };
      }
      if (!configData?.media) throw new Error('No media settings to prepare the file with');
      const media = await parseMedia(source, configData.media);
      if (!isCurrent()) return;
      rememberCurrent();
      void merge({ media });
      // The clearing of the attachment before counts; the picked one sends nothing.
      trackTealium({ type: 'event', name: 'addAttachment', data: {} });
      setGallerySelection(list);
    } catch {
      if (!isCurrent()) return;
      ToastService.show({
        message: t('LETTER.MEDIA.ATTACH_FAILED'),
        type: 'error',
        duration: FAILED_TOAST_MS,
      });
    }
  };

  const mediaPickerErrorHandler = (error: unknown) => {
    if ((error as { code?: string } | null)?.code === PHOTO_LIBRARY_DENIED) refused();
    else showError(error);
  };

  return {
    onMediaEntry,
    updateMedia,
    onRemoveAsset,
    handleImageSelected,
    mediaPickerErrorHandler,
    pickerRef,
    gallerySelection,
    recorderOpen,
    closeRecorder: () => setRecorderOpen(false),
    permissionOpen,
    closePermission: () => setPermissionOpen(false),
    attachmentsToDelete: (): LocalAttachment[] => {
      const attachment = remembered();
      return attachment ? [attachment] : [];
    },
  };
}
