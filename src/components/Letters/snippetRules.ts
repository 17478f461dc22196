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

/**
 * Alternatives are tried in order and the last takes any leftover "<", so no character is skipped:
 * "1 < 2" gives "1 ", "<" and " 2". Quoted attribute values match whole, so a ">" inside them does
 * not end the tag.
 */
const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<![^>]*>?|<\?[^>]*>?|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:"[^"]*"|'[^']*'|[^'">])*)>|[^<]+|</g;
const HREF = /(?:^|\s)href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;

/**
 * Holds the full style in force inside the tag, not just what the tag added, so cutting the stack
 * brings the outer style back.
 */
type Open = { tag: string; style: Omit<SnippetRun, 'text'> };
type List = { ordered: boolean; next: number };

/**
 * Walks the tokens once: text goes to addText, block and list tags to startBlock and endBlock, and
 * inline tags change the stack whose top entry styles new text. Missing or empty input gives an
 * empty list.
 */
export function parseSnippet(html: string | undefined | null): SnippetBlock[] {
  const blocks: SnippetBlock[] = [];
  const open: Open[] = [];
  const lists: List[] = [];
  let current: SnippetBlock | null = null;
  // A gap is owed before the next block (after a paragraph or a list).
  let gapOwed = false;

  const style = (): Omit<SnippetRun, 'text'> => open[open.length - 1]?.style ?? {};

  // Trims the end of the block and keeps it only if text remains. An empty spaced block without a
  // marker passes its gap on, so a blockquote holding a div still gets its spacing.
  const endBlock = () => {
    if (current) {
      const last = current.runs[current.runs.length - 1];
      if (last) last.text = last.text.replace(/[ \n]+$/, '');
      current.runs = current.runs.filter((run) => run.text !== '');
      if (current.runs.length > 0) blocks.push(current);
      else if (current.marker === undefined && current.spaced) gapOwed = true;
    }
    current = null;
  };

  const startBlock = (spaced: boolean, marker?: string): SnippetBlock => {
    // A paragraph that opens a list item keeps the item's marker.
    const inherited = marker ?? (current && current.runs.length === 0 ? current.marker : undefined);
    // The order matters: the marker is read before endBlock clears the current block, and endBlock
    // may set the gap that the new block then takes.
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
      if (previous) previous.text = previous.text.replace(/ +$/, '');
    } else {
      shown = text.replace(/[ \t\r\n\f]+/g, ' ');
      // White space collapses across runs too: a leading space goes at the start of a block or
      // after a space or line break. Non-breaking spaces are not in the collapsed set and stay.
      if (!previous || /[ \n]$/.test(previous.text)) shown = shown.replace(/^ /, '');
      // Returning before a block is started keeps white space between paragraphs from opening one.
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

  // Also drops everything opened inside the tag, which is how an unclosed bold ends with its
  // paragraph. A closing tag without a match changes nothing.
  const close = (tag: string) => {
    const at = open.map((entry) => entry.tag).lastIndexOf(tag);
    if (at === -1) return false;
    open.length = at;
    return true;
  };

  const tokens = html ?? '';
  // The global pattern keeps its position between calls, so each parse sets it back to the start.
  TOKEN.lastIndex = 0;
  let hiddenUntil: string | null = null;
  for (let match = TOKEN.exec(tokens); match !== null; match = TOKEN.exec(tokens)) {
    const [whole, closing, rawTag, attributes] = match;
    const tag = rawTag?.toLowerCase();
    if (hiddenUntil !== null) {
      // Only the closing tag of the same name ends the hidden part; the tags and text before it
      // are skipped.
      if (closing && tag === hiddenUntil) hiddenUntil = null;
      continue;
    }
    if (tag === undefined) {
      // Text, or a "<" that starts no tag; comments and declarations show nothing.
      if (whole.startsWith('<!') || whole.startsWith('<?')) continue;
      // Decoding comes after tokenizing, so "&lt;b&gt;" shows as text and cannot become a tag.
      addText(decodeEntities(whole));
      continue;
    }
    const selfClosing = /\/\s*$/.test(attributes ?? '');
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
        // Only the outermost list owes a gap, at its start and end; nested lists follow without
        // extra spacing.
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
      // Numbers come from the innermost list, so an outer list resumes its own count once a nested
      // one is popped. An item outside a list gets a bullet.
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
        else open.push({ tag, style: { ...style(), ...(BOLD.has(tag) ? { bold: true } : {}) } });
      }
      continue;
    }
    if (VOID.has(tag)) continue;
    if (closing) {
      close(tag);
      continue;
    }
    if (selfClosing) continue;
    // A copy, so that the enclosing tag's style stays as it was.
    const next = { ...style() };
    if (BOLD.has(tag)) next.bold = true;
    if (ITALIC.has(tag)) next.italic = true;
    if (UNDERLINE.has(tag)) next.underline = true;
    if (STRIKE.has(tag)) next.strike = true;
    if (tag === 'a') {
      const href = HREF.exec(attributes ?? '');
      const target = href ? decodeEntities(href[1] ?? href[2] ?? href[3] ?? '') : '';
      if (target) next.href = target;
    }
    open.push({ tag, style: next });
  }
  // Bare text or an unclosed paragraph has no closing tag to end it, so the last block is stored
  // here.
  endBlock();
  return blocks;
}
