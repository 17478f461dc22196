import { Linking } from 'react-native';

import { servicePageUrl } from '../../utils/servicePageUrl';

export type ServicePage = '/pages/tos' | '/pages/privacy-policy';

// The service's own page in the browser; without a browser nothing happens.
export function openServicePage(page: ServicePage): void {
  Linking.openURL(servicePageUrl(page)).catch(() => undefined);
}
