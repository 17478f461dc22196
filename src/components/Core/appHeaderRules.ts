import type { IconRole } from '../../utils/serviceRecords';

export type HeaderTarget = 'WriteLetter' | 'Browse' | 'UserAccount';

export type HeaderTab = {
  index: number;
  iconRole: IconRole;
  target: HeaderTarget;
  testID: string;
};

// Left to right: the editor, the feeds, the account area.
export const HEADER_TABS: readonly HeaderTab[] = [
  { index: 0, iconRole: 'write_letter', target: 'WriteLetter', testID: 'appheader-writeletter' },
  { index: 1, iconRole: 'read_letter', target: 'Browse', testID: 'appheader-readletter' },
  { index: 2, iconRole: 'sign_up', target: 'UserAccount', testID: 'appheader-userprofile' },
];

// A button's width plus the gap before the next one.
export const INDICATOR_STEP = 55;

// The part of a navigation state the header reads.
export type RoutesState = {
  index?: number;
  routes: readonly { name: string; state?: RoutesState }[];
};

function topRoute(state: RoutesState) {
  const { routes } = state;
  return routes[state.index ?? routes.length - 1] ?? routes[routes.length - 1];
}

// The screen shown under the header, from the state of the app stack: the top
// route of the nested stack when the top route holds one; a screen pushed
// over the main area counts as the editor until it closes.
export function getCurrentRoutesList(state: RoutesState | undefined): string {
  const top = state ? topRoute(state) : undefined;
  const nested = top?.state && top.state.routes.length ? topRoute(top.state) : undefined;
  return nested?.name ?? 'WriteLetter';
}

// Where the indicator goes for a screen; undefined leaves it where it is.
export function indicatorIndexFor(name: string): number | undefined {
  return HEADER_TABS.find((tab) => tab.target === name)?.index;
}
