// eslint-disable-next-line import/no-restricted-paths -- moves with the send flow
import { readLetterId } from '../../screens/WriteLetter/writeLetterRules';
import {
  deleteAttachment,
  generateMd5Hash,
  uploadAttachment,
  type UploadProgress,
} from '../../services/attachmentService';
import { logInfo } from '../../services/errorLogger';
import {
  deleteUserLetter,
  sendLetter,
  updateLetter,
  type LetterFields,
} from '../../services/lettersApi';
import { getDateString } from '../../utils/dateUtils';
import type { LocalAttachment, OfflineLetter, OfflineLetterInput } from '../../utils/letterTypes';
import { getAbsoluteFilePathForIos } from '../../utils/mediaUtils';
import type { LetterSaveAnswer, UploadManifestEntry } from '../../utils/serviceRecords';
import { isStoredAttachment } from './sendLetterRules';

// One letter as the service is to receive it.
export type LetterToSave = {
  /**
   * Undefined makes saveLetter create a letter; a defined id makes it update that one.
   */
  existingLetterId?: number;
  isLocked: boolean;
  title: string;
  body: string;
  isPublic: boolean;
  deliverIn: Date | string;
  recipients: string[];
  attachments: LocalAttachment[];
  /**
   * Used only when an existing letter that is not locked is saved.
   */
  attachmentsToDelete: LocalAttachment[];
};

export type SaveHooks = {
  token?: string;
  onProgress?: UploadProgress;
  onUploading?: () => void;
  // The service created the letter: a retry must update it, not create another.
  onCreated?: (letterId: number) => Promise<void>;
  // A created letter was deleted again after a failed upload.
  onCreatedDeleted?: () => Promise<void>;
  // The service confirmed the deletion of this stored file.
  onAttachmentDeleted?: (attachmentId: number) => void;
};

// A request failure rejects (the general failure handling); a failed upload
// resolves as `upload-failed` once a letter made by this run is gone again.
export type SaveResult = { ok: true } | { ok: false; uploadFailure: unknown };

type ResolvedAttachment = { attachment: LocalAttachment; path: string };

// A photo-library item becomes a file copy once, so its digest and its
// upload read the same bytes.
export async function getAttachmentFilePath(attachment: LocalAttachment): Promise<string> {
  if (!attachment.path.startsWith('ph://')) return attachment.path;
  // Without a dot indexOf gives -1, and slicing from 0 would take the whole name, so that case
  // yields an empty extension instead.
  const dot = attachment.filename.indexOf('.');
  const extension = dot < 0 ? '' : attachment.filename.slice(dot + 1);
  return getAbsoluteFilePathForIos(attachment.path, extension, attachment.type);
}

// The files still to upload: stored attachments are already on the service.
async function resolveAttachments(list: LocalAttachment[]): Promise<ResolvedAttachment[]> {
  const resolved: ResolvedAttachment[] = [];
  for (const attachment of list) {
    if (isStoredAttachment(attachment)) continue;
    // Files are resolved one after another, which keeps the manifest in the order of the list.
    resolved.push({ attachment, path: await getAttachmentFilePath(attachment) });
  }
  return resolved;
}

async function manifestOf(resolved: ResolvedAttachment[]): Promise<UploadManifestEntry[]> {
  const manifest: UploadManifestEntry[] = [];
  for (const { attachment, path } of resolved) {
    manifest.push({ filename: attachment.filename, content_md_5: await generateMd5Hash(path) });
  }
  return manifest;
}

/**
 * Gives the manifest without saving anything; an undefined list gives an empty one.
 */
export function buildAttachmentManifest(
  list: LocalAttachment[] | undefined,
): Promise<UploadManifestEntry[]> {
  return resolveAttachments(list ?? []).then(manifestOf);
}

async function uploadOne(
  { attachment, path }: ResolvedAttachment,
  targets: LetterSaveAnswer['data']['attachments'],
  onProgress?: UploadProgress,
): Promise<void> {
  // Matched by file name, so the service may list its targets in any order.
  const target = targets?.find((entry) => entry.filename === attachment.filename);
  // Every file the manifest named must reach the service.
  if (!target) throw new Error(`No upload address for ${attachment.filename}`);
  logInfo(`Uploading HQ for '${path}'...`);
  const answer = await uploadAttachment(path, target.url, onProgress, true);
  // Only 200 counts as success; even another 2xx answer fails the upload.
  if (answer.status !== 200) {
    throw new Error(`Upload answered ${answer.status}: ${answer.body}`);
  }
  if (!attachment.thumbnail) return;
  logInfo('Uploading thumbnail...');
  try {
    // No progress callback is passed, so reported progress covers the main files only.
    const thumbnail = await uploadAttachment(attachment.thumbnail, target.thumbnail_url);
    if (thumbnail.status === 200) logInfo('Thumbnail Uploaded');
  } catch (error) {
    // The file is there; a letter without its still is still sent.
    logInfo(`Thumbnail upload failed: ${String(error)}`);
  }
}

async function uploadLetterMedia(
  answer: LetterSaveAnswer,
  resolved: ResolvedAttachment[],
  hooks: SaveHooks,
): Promise<{ ok: true } | { ok: false; uploadFailure: unknown }> {
  logInfo('Letter has attachments. Starting media upload.');
  hooks.onUploading?.();
  try {
    // Files upload side by side. The first failure decides the result, but uploads already started
    // are not cancelled.
    await Promise.all(
      resolved.map((entry) => uploadOne(entry, answer.data.attachments, hooks.onProgress)),
    );
  } catch (uploadFailure) {
    return { ok: false, uploadFailure };
  }
  logInfo('All uploads completed.');
  return { ok: true };
}

// Text is left once the markup is gone: "<p><br></p>" of an emptied editor is none.
const hasText = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim() !== '';

// The service withholds a locked letter's body: the update leaves it out
// unless the person wrote one, so an empty body never replaces the hidden one.
const lockedBody = (letter: LetterToSave, manifest: UploadManifestEntry[]): LetterFields => ({
  ...(hasText(letter.body) ? { body: letter.body } : {}),
  public: letter.isPublic,
  subscribers_emails: letter.recipients,
  attachments: manifest,
});

const fullBody = (letter: LetterToSave, manifest: UploadManifestEntry[]): LetterFields => ({
  subject: letter.title,
  body: letter.body,
  public: letter.isPublic,
  send_date: getDateString(letter.deliverIn),
  subscribers_emails: letter.recipients,
  attachments: manifest,
});

// Creates or updates one letter and uploads its file.
export async function saveLetter(letter: LetterToSave, hooks: SaveHooks = {}): Promise<SaveResult> {
  const { token } = hooks;
  const resolved = await resolveAttachments(letter.attachments);
  const manifest = await manifestOf(resolved);
  let answer: LetterSaveAnswer;
  let createdId: number | undefined;
  if (letter.existingLetterId !== undefined) {
    const id = letter.existingLetterId;
    if (letter.isLocked) {
      logInfo('Saving changes to an existing, locked letter.');
      answer = await updateLetter(id, lockedBody(letter, manifest), token);
    } else {
      logInfo('Saving changes to an existing letter within grace period.');
      logInfo('Deleting attachments that were removed from the letter.');
      await Promise.all(
        letter.attachmentsToDelete
          .filter((entry) => entry.id !== undefined)
          .map(async (entry) => {
            const attachmentId = entry.id as number;
            await deleteAttachment(attachmentId, entry.filename, id, token);
            hooks.onAttachmentDeleted?.(attachmentId);
          }),
      );
      answer = await updateLetter(id, fullBody(letter, manifest), token);
    }
  } else {
    logInfo('Sending a new letter.');
    answer = await sendLetter(
      letter.title,
      letter.body,
      letter.isPublic,
      letter.deliverIn,
      letter.recipients,
      token,
      manifest,
    );
    createdId = Number(answer.data.letter_id);
    try {
      await hooks.onCreated?.(createdId);
    } catch (error) {
      // A retry that does not know the id would create a second copy.
      await deleteUserLetter(createdId, token);
      throw error;
    }
  }
  if (resolved.length === 0) return { ok: true };
  const uploaded = await uploadLetterMedia(answer, resolved, hooks);
  if (uploaded.ok) return uploaded;
  if (createdId !== undefined) {
    await deleteUserLetter(createdId, token);
    await hooks.onCreatedDeleted?.();
  }
  return uploaded;
}

// A queued letter as it is to be saved.
export function queuedLetterToSave(queued: OfflineLetter | OfflineLetterInput): LetterToSave {
  // Missing or wrongly typed fields fall back to empty values, and both flags need an exact true.
  // The single media item becomes a list of one or none.
  return {
    existingLetterId: readLetterId(queued.existingLetterId).id,
    isLocked: queued.isLocked === true,
    title: queued.title ?? '',
    body: typeof queued.body === 'string' ? queued.body : '',
    isPublic: queued.isPublic === true,
    deliverIn: queued.dateValue,
    recipients: Array.isArray(queued.letterRecipients) ? queued.letterRecipients : [],
    attachments: queued.media ? [queued.media] : [],
    attachmentsToDelete: Array.isArray(queued.attachmentsToDelete)
      ? queued.attachmentsToDelete
      : [],
  };
}
