// The service's simple letter markup (paragraphs, breaks, bold, italic,
// underline, lists, links) read into blocks of styled text, so a card can
// draw its snippet without a whole HTML engine. Nothing in it runs: the text
// of scripts, styles and embedded pages is dropped, and links are only data.

export type SnippetRun = {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  /**
   * Link target with its entities decoded; parsing keeps whatever scheme it has.
   */
  href?: string;
};

export type SnippetBlock = {
  runs: SnippetRun[];
  // Paragraph spacing above and below (paragraphs, headings, list ends).
  spaced: boolean;
  // List nesting depth of an item; 0 outside lists.
  depth: number;
  // "•" or "3." before a list item.
  marker?: string;
};

// Their contents are never shown.
const HIDDEN = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'video',
  'audio',
  'canvas',
]);
const SPACED = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre']);
const BLOCKS = new Set([
  ...SPACED,
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'table',
  'tr',
  'hr',
  'dl',
  'dt',
  'dd',
]);
const LISTS = new Set(['ul', 'ol']);
/**
 * These have no closing tag, so they must stay off the stack of open tags, where their entry would
 * linger.
 */
const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'source', 'wbr', 'col', 'area']);
const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);
const ITALIC = new Set(['i', 'em', 'cite']);
const UNDERLINE = new Set(['u', 'ins']);
const STRIKE = new Set(['s', 'strike', 'del']);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  copy: '©',
};

/**
 * Works in one pass, so "&amp;lt;" becomes the text "&lt;" and is not decoded again. The semicolon
 * is required.
 */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      // Zero, surrogates and values past the Unicode range become U+FFFD; String.fromCodePoint
      // would throw on the too large ones.
      return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
        ? String.fromCodePoint(code)
        : '\ufffd';
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

type Token =
  | { kind: 'text'; text: string; end: number }
  | { kind: 'skip'; end: number }
  | {
      kind: 'tag';
      closing: boolean;
      tag: string;
      selfClosing: boolean;
      attributes: Map<string, string>;
      end: number;
    };

const isSpace = (char: string) =>
  char === ' ' || char === '\n' || char === '\t' || char === '\r' || char === '\f';
const isLetter = (char: string) => (char >= 'a' && char <= 'z') || (char >= 'A' && char <= 'Z');
const isNameChar = (char: string) => isLetter(char) || (char >= '0' && char <= '9') || char === '-';

// One tag from its "<", read the way a browser does: attributes by name,
// quoted values whole. A tag never closed runs to the end of the input and
// shows nothing, so every character is looked at once.
function readTag(html: string, at: number): Token {
  const length = html.length;
  const closing = html[at + 1] === '/';
  let pos = at + (closing ? 2 : 1);
  const nameStart = pos;
  while (pos < length && isNameChar(html[pos])) pos += 1;
  const tag = html.slice(nameStart, pos).toLowerCase();
  const attributes = new Map<string, string>();
  let slash = false;
  while (pos < length) {
    const char = html[pos];
    if (char === '>')
      return { kind: 'tag', closing, tag, selfClosing: slash, attributes, end: pos + 1 };
    if (isSpace(char) || char === '/') {
      slash = char === '/' || (slash && isSpace(char));
      pos += 1;
      continue;
    }
    slash = false;
    const attrStart = pos;
    // A name runs to a space, "/", ">" or "="; a leading "=" belongs to it.
    pos += 1;
    while (pos < length && !isSpace(html[pos]) && !'/>='.includes(html[pos])) pos += 1;
    const name = html.slice(attrStart, pos).toLowerCase();
    let valueAt = pos;
    while (valueAt < length && isSpace(html[valueAt])) valueAt += 1;
    let value = '';
    if (html[valueAt] === '=') {
      pos = valueAt + 1;
      while (pos < length && isSpace(html[pos])) pos += 1;
      const quote = html[pos];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, pos + 1);
        if (close === -1) break;
        value = html.slice(pos + 1, close);
        pos = close + 1;
      } else {
        const valueStart = pos;
        while (pos < length && !isSpace(html[pos]) && html[pos] !== '>') pos += 1;
        value = html.slice(valueStart, pos);
      }
    }
    if (!attributes.has(name)) attributes.set(name, value);
  }
  return { kind: 'skip', end: length };
}

// Without a regular expression anchored at the end, which would read the
// whole run again each time it grows.
function trimEnd(text: string, chars: string): string {
  let end = text.length;
  while (end > 0 && chars.includes(text[end - 1])) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

function nextToken(html: string, at: number): Token {
  if (html[at] !== '<') {
    const next = html.indexOf('<', at);
    const end = next === -1 ? html.length : next;
    return { kind: 'text', text: html.slice(at, end), end };
  }
  if (html.startsWith('<!--', at)) {
    const close = html.indexOf('-->', at + 4);
    return { kind: 'skip', end: close === -1 ? html.length : close + 3 };
  }
  const second = html[at + 1] ?? '';
  if (second === '!' || second === '?') {
    const close = html.indexOf('>', at + 2);
    return { kind: 'skip', end: close === -1 ? html.length : close + 1 };
  }
  const first = second === '/' ? (html[at + 2] ?? '') : second;
  if (isLetter(first)) return readTag(html, at);
  // A "<" that starts no tag is text, with the text after it.
  const next = html.indexOf('<', at + 1);
  const end = next === -1 ? html.length : next;
  return { kind: 'text', text: html.slice(at, end), end };
}

/**
 * Holds the full style in force inside the tag, not just what the tag added, so cutting the stack
 * brings the outer style back.
 */
type Open = { tag: string; style: Omit<SnippetRun, 'text'> };
type List = { ordered: boolean; next: number };

export function parseSnippet(html: string | undefined | null): SnippetBlock[] {
  const blocks: SnippetBlock[] = [];
  const open: Open[] = [];
  const lists: List[] = [];
  let current: SnippetBlock | null = null;
  // A gap is owed before the next block (after a paragraph or a list).
  let gapOwed = false;

  const style = (): Omit<SnippetRun, 'text'> => open[open.length - 1]?.style ?? {};

  const endBlock = () => {
    if (current) {
      const last = current.runs[current.runs.length - 1];
      if (last) last.text = trimEnd(last.text, ' \n');
      current.runs = current.runs.filter((run) => run.text !== '');
      if (current.runs.length > 0) blocks.push(current);
      else if (current.marker === undefined && current.spaced) gapOwed = true;
    }
    current = null;
  };

  const startBlock = (spaced: boolean, marker?: string): SnippetBlock => {
    // A paragraph that opens a list item keeps the item's marker.
    const inherited = marker ?? (current && current.runs.length === 0 ? current.marker : undefined);
    endBlock();
    const block: SnippetBlock = {
      runs: [],
      spaced: spaced || gapOwed,
      depth: lists.length,
      marker: inherited,
    };
    current = block;
    gapOwed = false;
    return block;
  };

  const addText = (text: string, lineBreak = false) => {
    const previous = current?.runs[current.runs.length - 1];
    let shown = '\n';
    if (lineBreak) {
      if (previous) previous.text = trimEnd(previous.text, ' ');
    } else {
      shown = text.replace(/[ \t\r\n\f]+/g, ' ');
      const after = previous?.text.at(-1);
      if (after === undefined || after === ' ' || after === '\n') shown = shown.replace(/^ /, '');
      if (shown === '') return;
    }
    const block = current ?? startBlock(false);
    const runStyle = style();
    const same =
      previous !== undefined &&
      previous.bold === runStyle.bold &&
      previous.italic === runStyle.italic &&
      previous.underline === runStyle.underline &&
      previous.strike === runStyle.strike &&
      previous.href === runStyle.href;
    if (same) previous.text += shown;
    else block.runs.push({ text: shown, ...runStyle });
  };

  // How many of each tag are open, so a stray closing tag costs nothing and
  // a matching one walks down only over what it closes.
  const openCount = new Map<string, number>();
  const push = (entry: Open) => {
    open.push(entry);
    openCount.set(entry.tag, (openCount.get(entry.tag) ?? 0) + 1);
  };
  const close = (tag: string) => {
    if (!openCount.get(tag)) return false;
    for (;;) {
      const entry = open.pop();
      if (!entry) return false;
      openCount.set(entry.tag, (openCount.get(entry.tag) ?? 1) - 1);
      if (entry.tag === tag) return true;
    }
  };

  const input = html ?? '';
  let hiddenUntil: string | null = null;
  for (let at = 0; at < input.length;) {
    const token = nextToken(input, at);
    at = token.end;
    if (token.kind === 'skip') continue;
    if (token.kind === 'text') {
      if (hiddenUntil === null) addText(decodeEntities(token.text));
      continue;
    }
    const { closing, tag, selfClosing } = token;
    if (hiddenUntil !== null) {
      if (closing && tag === hiddenUntil) hiddenUntil = null;
      continue;
    }
    if (HIDDEN.has(tag)) {
      if (!closing && !selfClosing) hiddenUntil = tag;
      continue;
    }
    if (tag === 'br') {
      if (!closing) addText('\n', true);
      continue;
    }
    if (LISTS.has(tag)) {
      endBlock();
      if (closing) {
        if (lists.length > 0) lists.pop();
        if (lists.length === 0) gapOwed = true;
      } else {
        if (lists.length === 0) gapOwed = true;
        lists.push({ ordered: tag === 'ol', next: 1 });
      }
      continue;
    }
    if (tag === 'li') {
      if (closing) {
        endBlock();
        continue;
      }
      const list = lists[lists.length - 1];
      const marker = list?.ordered ? `${list.next}.` : '•';
      if (list) list.next += 1;
      startBlock(false, marker);
      continue;
    }
    if (BLOCKS.has(tag)) {
      const spaced = SPACED.has(tag);
      if (closing) {
        endBlock();
        if (spaced) gapOwed = true;
      } else {
        startBlock(spaced);
      }
      if (!VOID.has(tag)) {
        if (closing) close(tag);
        else push({ tag, style: { ...style(), ...(BOLD.has(tag) ? { bold: true } : {}) } });
      }
      continue;
    }
    if (VOID.has(tag)) continue;
    if (closing) {
      close(tag);
      continue;
    }
    if (selfClosing) continue;
    const next = { ...style() };
    if (BOLD.has(tag)) next.bold = true;
    if (ITALIC.has(tag)) next.italic = true;
    if (UNDERLINE.has(tag)) next.underline = true;
    if (STRIKE.has(tag)) next.strike = true;
    if (tag === 'a') {
      const target = decodeEntities(token.attributes.get('href') ?? '');
      if (target) next.href = target;
    }
    push({ tag, style: next });
  }
  endBlock();
  return blocks;
}
