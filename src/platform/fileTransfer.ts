import {
  FileSystemUploadType,
  createUploadTask,
  getInfoAsync,
  type UploadProgressData,
} from 'expo-file-system/legacy';

export type UploadAnswer = { status: number; body: string; headers: Record<string, string> };

export type UploadRequest = {
  url: string;
  path: string;
  headers: Record<string, string>;
  // Every report of the transfer, unthrottled.
  onProgress: (sent: number, total: number) => void;
};

export type RunningUpload = { answer: Promise<UploadAnswer>; cancel: () => void };

// expo-file-system reads only "file://" URIs; Android's voice memos arrive
// as plain paths, so both forms name the same file.
export function toFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

// The file's MD5 as 32 hex digits, computed off the script thread.
export async function md5HexOf(path: string): Promise<string> {
  const info = await getInfoAsync(toFileUri(path), { md5: true });
  if (!info.exists || !info.md5) throw new Error(`Cannot read the file at ${path}`);
  return info.md5;
}

// PUT of the raw file, streamed from disk.
export function startUpload({ url, path, headers, onProgress }: UploadRequest): RunningUpload {
  const task = createUploadTask(
    url,
    toFileUri(path),
    { httpMethod: 'PUT', uploadType: FileSystemUploadType.BINARY_CONTENT, headers },
    ({ totalBytesSent, totalBytesExpectedToSend }: UploadProgressData) =>
      onProgress(totalBytesSent, totalBytesExpectedToSend),
  );
  const answer = task.uploadAsync().then((result) => {
    if (!result) throw new Error('The upload was cancelled');
    return { status: result.status, body: result.body, headers: result.headers };
  });
  return { answer, cancel: () => void task.cancelAsync().catch(() => undefined) };
}
