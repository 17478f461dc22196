import axios from 'axios';
import { createHash } from 'node:crypto';

import { fakeFiles } from './fakeFiles';

// What the files of the pretend device hold, by "file://" URI; a file put
// here exists in fakeFiles as well.
export const fakeFileContents = {
  put(uri: string, content: string | Uint8Array) {
    contents.set(uri, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    fakeFiles.add(uri);
  },
  clear() {
    contents.clear();
  },
};

const contents = new Map<string, Uint8Array>();

// Reads only "file://" URIs, as expo-file-system does on the device.
function contentAt(uri: string): Uint8Array | undefined {
  if (!uri.startsWith('file://') || !fakeFiles.has(uri)) return undefined;
  return contents.get(uri) ?? new Uint8Array();
}

type Progress = (data: { totalBytesSent: number; totalBytesExpectedToSend: number }) => void;
type UploadOptions = { httpMethod?: string; headers?: Record<string, string> };

// The part of expo-file-system/legacy the app uses, over the fake files;
// uploads reach the fake service through MSW.
export const fakeLegacyFileSystem = {
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  getInfoAsync: jest.fn(async (uri: string, options?: { md5?: boolean }) => {
    const content = contentAt(uri);
    if (!content) return { exists: false, isDirectory: false, uri };
    return {
      exists: true,
      isDirectory: false,
      uri,
      size: content.byteLength,
      modificationTime: 0,
      ...(options?.md5 ? { md5: createHash('md5').update(content).digest('hex') } : {}),
    };
  }),
  createUploadTask: jest.fn(
    (url: string, uri: string, options: UploadOptions = {}, callback?: Progress) => {
      const abort = new AbortController();
      return {
        uploadAsync: async () => {
          const content = contentAt(uri);
          if (!content) throw new Error(`No file at ${uri}`);
          callback?.({
            totalBytesSent: content.byteLength,
            totalBytesExpectedToSend: content.byteLength,
          });
          try {
            const response = await axios.request({
              url,
              method: options.httpMethod ?? 'POST',
              headers: options.headers,
              data: content,
              signal: abort.signal,
              transformRequest: [(data: unknown) => data],
              validateStatus: () => true,
            });
            return {
              status: response.status,
              body: typeof response.data === 'string' ? response.data : '',
              headers: response.headers as Record<string, string>,
            };
          } catch (error) {
            // As on the device, a cancelled task answers nothing.
            if (abort.signal.aborted) return null;
            throw error;
          }
        },
        cancelAsync: jest.fn(async () => abort.abort()),
      };
    },
  ),
};
