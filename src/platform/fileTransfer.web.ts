/*
 * Hashes and uploads a picked file in the browser, fetching its address into a blob for either
 * job. An upload is handed back at once as a promise and a cancel function that share one
 * XMLHttpRequest. The request is opened and sent only after the blob has been read.
 */
import SparkMD5 from 'spark-md5';

import type * as Native from './fileTransfer';

export type { RunningUpload, UploadAnswer, UploadRequest } from './fileTransfer';

// Read in slices so a long video never sits in memory whole.
const CHUNK_BYTES = 2 * 1024 * 1024;

// A picked file is a blob or data address in the browser; nothing to add.
export const toFileUri: typeof Native.toFileUri = (path) => path;

async function blobAt(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read the file at ${path}`);
  return response.blob();
}

export const md5HexOf: typeof Native.md5HexOf = async (path) => {
  const blob = await blobAt(path);
  const digest = new SparkMD5.ArrayBuffer();
  // Slices are appended one after another because MD5 depends on their order. The last may be
  // short: 5 MiB is read as 2, 2 and 1 MiB.
  for (let start = 0; start < blob.size; start += CHUNK_BYTES) {
    digest.append(await blob.slice(start, start + CHUNK_BYTES).arrayBuffer());
  }
  return digest.end();
};

function headersOf(request: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of request
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    // Cuts at the first colon only, so a value such as "12:30" stays whole. Names are lowercased
    // for lookup; the empty line left when there are no headers is skipped.
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

export const startUpload: typeof Native.startUpload = ({ url, path, headers, onProgress }) => {
  const request = new XMLHttpRequest();
  const answer = blobAt(path).then(
    (blob) =>
      new Promise<Native.UploadAnswer>((resolve, reject) => {
        // The request must be open before headers are set, or setRequestHeader throws.
        request.open('PUT', url);
        for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
        request.upload.onprogress = (event) => onProgress(event.loaded, event.total);
        // Fires for any HTTP status, so a 403 resolves too and the caller has to check `status`.
        request.onload = () =>
          resolve({
            status: request.status,
            body: String(request.responseText ?? ''),
            headers: headersOf(request),
          });
        request.onerror = () => reject(new Error('The upload failed'));
        request.onabort = () => reject(new Error('The upload was cancelled'));
        request.send(blob);
      }),
  );
  return { answer, cancel: () => request.abort() };
};
