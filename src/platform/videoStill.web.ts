import type * as Native from './videoStill';

const STILL_AT_SECONDS = 0.1;

// The browser draws a frame of its own video element onto a canvas; a video
// from another origin without CORS taints the canvas, and that fails here.
export const makeVideoStill: typeof Native.makeVideoStill = (videoUri) =>
  new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    const fail = () => reject(new Error('The browser could not read a frame of this video'));
    video.onerror = fail;
    video.onloadeddata = () => {
      video.currentTime = Math.min(STILL_AT_SECONDS, video.duration || 0);
    };
    video.onseeked = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')?.drawImage(video, 0, 0);
        resolve(canvas.toDataURL('image/jpeg', 0.9));
      } catch {
        fail();
      }
    };
    video.src = videoUri;
  });
