import type { VisitCampaign } from '../services/analyticsService';

export const MAGIC_LINK_MARKER = '/magic_link/';
export const VERIFY_MARKER = '/verify';
export const PUBLIC_LETTER_MARKER = '/letters/public/';
export const WRITE_IDEA_MARKER = '/write/idea';
export const SHARED_LETTER_MARKER = '/l/';

export type LinkParts = { path: string; query: string };

// A link's path, always starting with one "/", and its query, both without the
// fragment. Web addresses name a host before the path; the app's scheme does not.
export function linkParts(url: string): LinkParts {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const address = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(address);
  let rest = scheme ? address.slice(scheme[0].length) : address;
  if (scheme && /^https?$/i.test(scheme[1])) {
    const slash = rest.indexOf('/');
    rest = slash < 0 ? '' : rest.slice(slash);
  }
  return { path: `/${rest.replace(/^\/+/, '')}`, query };
}

function decoded(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

// The path segment right after `prefix` when the path starts with it,
// percent-decoded; null when it does not start so or the value is not valid
// percent-encoding.
export function segmentAfter(path: string, prefix: string): string | null {
  if (!path.startsWith(prefix)) return null;
  const rest = path.slice(prefix.length);
  const end = rest.indexOf('/');
  return decoded(end < 0 ? rest : rest.slice(0, end));
}

// The first value of `name` in a query, percent-decoded as a path is ("+"
// stays "+"); null when absent or not valid percent-encoding.
export function queryValue(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    if (key === name) return decoded(equals < 0 ? '' : pair.slice(equals + 1));
  }
  return null;
}

export type LinkMarker = 'magicLink' | 'verify' | 'publicLetter' | 'writeIdea' | 'sharedLetter';

// A marker the link holds and its value: '' when nothing follows the marker,
// null when the value cannot be read.
export type MarkerMatch = { marker: LinkMarker; value: string | null };

// The markers of a link, in the order their steps run. Each is matched at the
// start of the path (the verification at its end), never in the query or the
// fragment, so another page's path or a redirect parameter claims nothing.
export function linkMarkers(url: string): MarkerMatch[] {
  const { path, query } = linkParts(url);
  const matches: MarkerMatch[] = [];
  const add = (marker: LinkMarker, value: string | null) => matches.push({ marker, value });

  if (path.startsWith(MAGIC_LINK_MARKER)) add('magicLink', segmentAfter(path, MAGIC_LINK_MARKER));
  if (path.endsWith(VERIFY_MARKER)) add('verify', queryValue(query, 'key') ?? '');
  if (path.startsWith(PUBLIC_LETTER_MARKER)) {
    add('publicLetter', segmentAfter(path, PUBLIC_LETTER_MARKER));
  }
  if (path === WRITE_IDEA_MARKER || path.startsWith(`${WRITE_IDEA_MARKER}/`)) {
    add('writeIdea', segmentAfter(path, `${WRITE_IDEA_MARKER}/`) ?? '');
  }
  if (path.startsWith(SHARED_LETTER_MARKER)) {
    add('sharedLetter', segmentAfter(path, SHARED_LETTER_MARKER));
  }
  return matches;
}

// A letter id from a link: a positive whole number written in plain digits.
export function isLinkLetterId(value: string | null | undefined): value is string {
  return (
    typeof value === 'string' && /^[1-9]\d*$/.test(value) && Number.isSafeInteger(Number(value))
  );
}

// A share token from a link: one path segment, never "." or "..".
export function isShareToken(value: string | null | undefined): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value !== '.' &&
    value !== '..' &&
    !/[/?#\\]/.test(value)
  );
}

// The campaign fields of a link's query, when it names a source; links carry
// no utm_term.
export function campaignOf(url: string): VisitCampaign | null {
  const { query } = linkParts(url);
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(query);
  } catch {
    return null;
  }
  const source = params.get('utm_source');
  if (!source) return null;
  const field = (name: string) => params.get(name) ?? undefined;
  return {
    utm_source: source,
    utm_medium: field('utm_medium'),
    utm_campaign: field('utm_campaign'),
    utm_content: field('utm_content'),
  };
}
