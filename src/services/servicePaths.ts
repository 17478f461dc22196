// Ids come from links, notifications and route params: only a positive whole
// number may reach a request path, so "../", "?" or "#" can never change it.
export function idSegment(id: unknown, what = 'letter'): string {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^[1-9][0-9]*$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new Error(`Invalid ${what} id: ${String(id)}`);
  }
  return text;
}

// Any other text in a path (a sharing token) is one encoded segment.
export function textSegment(value: unknown, what: string): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (text === '') throw new Error(`Missing ${what}`);
  return encodeURIComponent(text);
}
