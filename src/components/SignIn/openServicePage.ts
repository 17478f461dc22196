import { Linking } from 'react-native';

import { buildConfig } from '../../utils/buildConfig';

export type ServicePage = '/pages/tos' | '/pages/privacy-policy';

// The address is set with a trailing "/"; the page is joined without doubling it.
export function servicePageUrl(page: ServicePage, base: string = buildConfig.API_URL): string {
  return `${base.replace(/\/+$/, '')}${page}`;
}

// The service's own page in the browser; without a browser nothing happens.
export function openServicePage(page: ServicePage): void {
  Linking.openURL(servicePageUrl(page)).catch(() => undefined);
}
