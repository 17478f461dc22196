import type { VisitCampaign } from '../services/analyticsService';

const VALUE_END = /[/?&#]/;

// The text after the first `marker` in `url`, up to the next "/", "?", "&"
// or "#", percent-decoded. Null when the marker is absent or the value is
// not valid percent-encoding.
export function getStringFromURL(url: string, marker: string): string | null {
  const start = url.indexOf(marker);
  if (start < 0) return null;
  const rest = url.slice(start + marker.length);
  const end = rest.search(VALUE_END);
  const raw = end < 0 ? rest : rest.slice(0, end);
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

// A letter id from a link: a positive whole number written in plain digits.
export function isLinkLetterId(value: string | null | undefined): value is string {
  return (
    typeof value === 'string' && /^[1-9]\d*$/.test(value) && Number.isSafeInteger(Number(value))
  );
}

// The campaign fields of a link's query, when it names a source; links carry
// no utm_term.
export function campaignOf(url: string): VisitCampaign | null {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return null;
  const hashStart = url.indexOf('#', queryStart);
  const query = url.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart);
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
