import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { logError } from '../services/errorLogger';
import { buildConfig } from '../utils/buildConfig';
import { handleIncomingLink } from './linkHandler';
import { isLinkLetterId } from './linkValues';
import type { RootStackParamList } from '../navigation/navigationTypes';

export const APP_URL_SCHEME = 'org.quillora://';

type LinkState = PartialState<NavigationState> | NavigationState;

// The scheme, then the service's production and staging addresses and the
// wildcard address of its sub-domains; the addresses are build settings.
export function linkPrefixes(): string[] {
  return [
    APP_URL_SCHEME,
    buildConfig.LINK_PRODUCTION_URL,
    buildConfig.LINK_STAGING_URL,
    buildConfig.LINK_SUBDOMAINS_URL,
  ].filter((prefix) => prefix !== '');
}

function routeOf(state: LinkState | undefined, name: string): { params?: object } | undefined {
  for (const route of state?.routes ?? []) {
    if (route.name === name) return route as { params?: object };
    const inner = routeOf(route.state as LinkState | undefined, name);
    if (inner) return inner;
  }
  return undefined;
}

// The "App" route takes plain params (the verification key) beside a nested
// screen, which the path config's types cannot say of a route with nested paths.
export const linkingConfig = {
  screens: {
    App: {
      path: 'users/:uid/verify/:key',
      screens: {
        ReadLetter: { path: 'letters/public/:letterId', exact: true },
        ReadWriteLetter: { path: 'write/idea/:ideaId', exact: true },
      },
    },
    MagicLinkVerify: 'magic_link/:code',
  },
} as unknown as NonNullable<LinkingOptions<RootStackParamList>['config']>;

// The paths as configured, except that a public letter whose id is not a
// positive whole number opens nothing.
export const getStateFromPath: NonNullable<
  LinkingOptions<RootStackParamList>['getStateFromPath']
> = (path, options) => {
  const state = defaultGetStateFromPath(path, options);
  const letter = routeOf(state, 'ReadLetter');
  if (letter && !isLinkLetterId((letter.params as { letterId?: string } | undefined)?.letterId)) {
    return undefined;
  }
  return state;
};

// In a browser the container reads the page's address once, at load, so a
// mailed link opens its screen there too. Written back per screen, paths would
// come back on a reload without the routes' params ("write/idea/undefined"),
// so the address bar keeps the start address instead.
const webPathOptions: Partial<LinkingOptions<RootStackParamList>> =
  Platform.OS === 'web' ? { getPathFromState: () => '/' } : {};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  config: linkingConfig,
  getStateFromPath,
  ...webPathOptions,
  // The link that launched the app goes through the paths alone.
  getInitialURL: () => Linking.getInitialURL(),
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      handleIncomingLink(url)
        .then((passOn) => {
          if (passOn) listener(url);
        })
        .catch((failure: unknown) => logError(failure));
    });
    return () => subscription.remove();
  },
};
