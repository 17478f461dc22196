import mime from 'mime';

// The MIME type of a file name by its extension (any letter case); none for
// a name without a "." (mime would read a bare "mp4" as an extension).
export function mimeTypeOf(fileName: string): string | undefined {
  if (!fileName.includes('.')) return undefined;
  return mime.getType(fileName) ?? undefined;
}
