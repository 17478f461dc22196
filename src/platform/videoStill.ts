import { getThumbnailAsync } from 'expo-video-thumbnails';

// A still frame of the video (the library's default frame), as an image file.
export async function makeVideoStill(videoUri: string): Promise<string> {
  const { uri } = await getThumbnailAsync(videoUri);
  return uri;
}
