import type { LocalAttachment } from '../../utils/letterTypes';

// iOS photos in Apple's own format, whatever the letter case.
export function isHeicName(filename: string | null | undefined): boolean {
  return /heic$/i.test(filename ?? '');
}

// "IMG_0001.HEIC" becomes "IMG_0001.jpg": the name up to its first point.
export function heicJpegName(filename: string): string {
  const dot = filename.indexOf('.');
  return `${dot < 0 ? filename : filename.slice(0, dot)}.jpg`;
}

// A capture from the camera is taken once: not when the draft holds it
// already, nor when it was taken before (then removed by the writer).
export function captureToTake(
  attachments: LocalAttachment[] | undefined,
  draftMedia: LocalAttachment | undefined,
  taken: ReadonlySet<string>,
): LocalAttachment | undefined {
  const capture = attachments?.[0];
  if (!capture?.path || capture.path === draftMedia?.path || taken.has(capture.path))
    return undefined;
  return capture;
}

// The stored attachment that a replacement or a removal leaves for deletion;
// a later change of an attachment that was never stored keeps it.
export function attachmentToDelete(
  current: LocalAttachment | undefined,
  remembered: LocalAttachment | undefined,
): LocalAttachment | undefined {
  return current?.id !== undefined ? current : remembered;
}
