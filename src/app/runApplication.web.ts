import { AppRegistry } from 'react-native';

import { isKitGalleryRequested } from '../platform/devGallery';
import type * as Native from './runApplication';

const KIT_GALLERY = 'KitGallery';

// The browser has no native host, so the page starts the registered root (or,
// in the preview when asked for, the UI kit gallery in its place). The gallery
// loads only when asked for, so it adds nothing to the app's start.
export const runApplication: typeof Native.runApplication = (name) => {
  const rootTag = document.getElementById('root');
  if (isKitGalleryRequested()) {
    void import('../screens/Dev/KitGalleryApp').then(({ KitGalleryApp }) => {
      AppRegistry.registerComponent(KIT_GALLERY, () => KitGalleryApp);
      AppRegistry.runApplication(KIT_GALLERY, { rootTag });
    });
    return;
  }
  AppRegistry.runApplication(name, { rootTag });
};
