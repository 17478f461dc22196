import { buildConfig } from '../utils/buildConfig';
import { ENVS } from '../utils/constants';
import type * as Native from './devGallery';

// The browser preview shows the UI kit gallery in place of the app when the
// page is opened with "?kit-gallery"; a production build never does.
export const isKitGalleryRequested: typeof Native.isKitGalleryRequested = () =>
  buildConfig.ENV !== ENVS.Production &&
  typeof window !== 'undefined' &&
  new URLSearchParams(window.location.search).has('kit-gallery');
