import { md5HexOf, startUpload, type UploadAnswer } from '../platform/fileTransfer';
import { buildConfig } from '../utils/buildConfig';
import { hexToASCII } from '../utils/commonUtils';
import { getAttachmentType } from '../utils/mediaUtils';
import { fetchApi } from './fetchApi';

export { getAttachmentType };
export type { UploadAnswer };

export type UploadProgress = (sent: number, total: number) => void;

export const PROGRESS_INTERVAL_MS = 250;
// Without a progress report or an answer for this long the PUT has stalled.
export const UPLOAD_STALL_MS = 60000;

// The Base64 of the 16 raw digest bytes, as "Content-MD5" wants it.
export async function generateMd5Hash(path: string): Promise<string> {
  return btoa(hexToASCII(await md5HexOf(path)));
}

const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

function originOf(address: string): { scheme: string; origin: string } | null {
  const match = ORIGIN.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  return { scheme, origin: `${scheme}://${match[2].toLowerCase()}` };
}

// Upload addresses carry signatures: only https, or the service's own origin
// (the local fake), and the address itself is never written to a log.
function checkUploadAddress(url: string): void {
  const target = originOf(url);
  if (target?.scheme === 'https') return;
  const own = originOf(buildConfig.API_URL);
  if (target && own && target.origin === own.origin) return;
  throw new Error('An upload address must use https');
}

// At most one report per interval; the latest one still arrives at its end.
function throttled(report: UploadProgress) {
  let last = -Infinity;
  let waiting: ReturnType<typeof setTimeout> | undefined;
  let latest: [number, number] = [0, 0];
  const send = () => {
    waiting = undefined;
    last = Date.now();
    report(...latest);
  };
  return {
    report(sent: number, total: number) {
      latest = [sent, total];
      if (waiting) return;
      const wait = last + PROGRESS_INTERVAL_MS - Date.now();
      if (wait <= 0) send();
      else waiting = setTimeout(send, wait);
    },
    stop() {
      if (waiting) clearTimeout(waiting);
      waiting = undefined;
    },
  };
}

// Resolves with the answer whatever its status: the caller decides what counts.
export async function uploadAttachment(
  path: string,
  url: string,
  onProgress?: UploadProgress,
  withContentMd5 = false,
): Promise<UploadAnswer> {
  checkUploadAddress(url);
  const headers: Record<string, string> = withContentMd5
    ? { 'Content-MD5': await generateMd5Hash(path) }
    : {};
  return new Promise<UploadAnswer>((resolve, reject) => {
    const progress = onProgress ? throttled(onProgress) : undefined;
    let settled = false;
    let stall: ReturnType<typeof setTimeout> | undefined;
    let cancel = () => {};
    const finish = (done: () => void) => {
      if (settled) return;
      settled = true;
      if (stall) clearTimeout(stall);
      progress?.stop();
      done();
    };
    const watch = () => {
      if (stall) clearTimeout(stall);
      stall = setTimeout(() => {
        cancel();
        finish(() => reject(new Error('The upload stalled')));
      }, UPLOAD_STALL_MS);
    };
    watch();
    try {
      const running = startUpload({
        url,
        path,
        headers,
        onProgress: (sent, total) => {
          if (settled) return;
          watch();
          progress?.report(sent, total);
        },
      });
      cancel = running.cancel;
      running.answer.then(
        (answer) => finish(() => resolve(answer)),
        (error: unknown) => finish(() => reject(error)),
      );
    } catch (error) {
      finish(() => reject(error));
    }
  });
}

export async function deleteAttachment(
  id: number,
  type: string,
  letter_id: number | string,
  token?: string,
): Promise<void> {
  await fetchApi('api/v1/attachments', 'DELETE', token, JSON.stringify({ id, letter_id, type }));
}
