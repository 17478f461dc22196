/*
 * Checks the snippet parser by feeding it markup strings and comparing the blocks it returns in a
 * compact text form. One helper turns each block into a line, so a table row can state paragraph
 * spacing, list depth, markers and run styles as plain strings. The tables cover ordinary markup,
 * long hostile-shaped input under a time limit, and elements whose contents must stay hidden. The
 * timed cases look only at duration, not at the blocks.
 */
import { parseSnippet, type SnippetBlock } from './snippetRules';

// Each block as one line: its marker and depth, spacing, and runs with their styles.
function outline(blocks: SnippetBlock[]): string[] {
  return blocks.map((block) => {
    const runs = block.runs
      .map((run) => {
        // The order of marks is fixed here, not taken from tag nesting: bold and italic together
        // read "b,i" whichever tag is outside.
        const marks = [
          run.bold && 'b',
          run.italic && 'i',
          run.underline && 'u',
          run.strike && 's',
          run.href !== undefined && `a=${run.href}`,
        ].filter(Boolean);
        // Plain runs print without brackets, so two neighbouring plain runs look the same as one
        // merged run; a split shows only between styled runs.
        return marks.length ? `[${marks.join(',')}:${run.text}]` : run.text;
      })
      .join('');
    // Depth is printed only beside a marker, so an expected line without one says nothing about
    // the block's depth.
    const marker = block.marker === undefined ? '' : `${block.depth}|${block.marker} `;
    return `${block.spaced ? '¶ ' : ''}${marker}${runs}`;
  });
}

describe('parseSnippet', () => {
  // Columns are test title, markup and expected lines. In the nested list row, "¶" stands only on
  // the first item because the gap is owed when the outermost list opens; the inner list goes to
  // depth 2 and counts from 1.
  test.each<[string, string | null | undefined, string[]]>([
    ['nothing', undefined, []],
    ['an empty text', '', []],
    ['one paragraph', '<p>Dear future me,</p>', ['¶ Dear future me,']],
    ['two paragraphs', '<p>One</p><p>Two</p>', ['¶ One', '¶ Two']],
    ['a wrapping div', '<div><p>Hi</p></div>', ['¶ Hi']],
    ['text with no element', 'Just text', ['Just text']],
    ['white space collapsed', '<p>  a \n\t b  </p>', ['¶ a b']],
    ['white space between paragraphs', '<p>a</p>\n  <p>b</p>', ['¶ a', '¶ b']],
    ['a line break', '<p>one <br>two<br/></p>', ['¶ one\ntwo']],
    [
      'bold, italic, underline and struck text',
      '<p>a <b>b</b> <strong><em>c</em></strong> <u>d</u> <s>e</s></p>',
      ['¶ a [b:b] [b,i:c] [u:d] [s:e]'],
    ],
    [
      'an unclosed bold ends with its block',
      '<p><b>bold</p><p>plain</p>',
      ['¶ [b:bold]', '¶ plain'],
    ],
    ['a stray closing tag', '<p>a</i>b</p>', ['¶ ab']],
    [
      'entities',
      '<p>Tom &amp; Jerry &lt;3 &#39;x&#x27; &nbsp;&hellip;</p>',
      ["¶ Tom & Jerry <3 'x' \u00a0…"],
    ],
    ['an unknown entity kept', '<p>&bogus; a &amp b</p>', ['¶ &bogus; a &amp b']],
    ['a lone "<"', '<p>1 < 2</p>', ['¶ 1 < 2']],
    ['a comment', '<p>a<!-- hidden -->b</p>', ['¶ ab']],
    [
      'a list',
      '<p>List:</p><ul><li>one</li><li>two</li></ul><p>after</p>',
      ['¶ List:', '¶ 1|• one', '1|• two', '¶ after'],
    ],
    [
      'a numbered list inside a list',
      '<ul><li>a<ol><li>x</li><li>y</li></ol></li></ul>',
      ['¶ 1|• a', '2|1. x', '2|2. y'],
    ],
    ['a paragraph in a list item', '<ul><li><p>one</p></li></ul>', ['¶ 1|• one']],
    [
      'links',
      '<p><a href="https://a.test/x?y=1&amp;z=2">web</a> <a href=\'mailto:m@a.test\'>mail</a> <a>none</a></p>',
      ['¶ [a=https://a.test/x?y=1&z=2:web] [a=mailto:m@a.test:mail] none'],
    ],
    [
      'a link quoted with ">" inside',
      '<a title="a>b" href="https://a.test">x</a>',
      ['[a=https://a.test:x]'],
    ],
    [
      'a link’s address only from its own href',
      '<a title=" href=https://other.test" href="https://shown.test">x</a>',
      ['[a=https://shown.test:x]'],
    ],
    ['an unquoted href', '<a href=https://a.test/x>x</a>', ['[a=https://a.test/x:x]']],
    ['a tag never closed shows nothing', '<p>Hi <a href="https://a.test', ['¶ Hi']],
    ['a closing tag among open ones', '<b>a<i>b<u>c</b>d', ['[b:a][b,i:b][b,i,u:c]d']],
  ])('%s', (_, html, expected) => {
    expect(outline(parseSnippet(html))).toEqual(expected);
  });

  // Each input would turn quadratic if the parser rescanned. With 10,000 open bolds, every
  // unmatched italic closing tag would walk the whole stack, 100 million steps, were open tags not
  // counted by name.
  test.each([
    ['"<a" repeated', '<a'.repeat(20_000)],
    ['bold opened, italic closed', '<b>'.repeat(10_000) + '</i>'.repeat(10_000)],
    ['an unclosed quote inside a tag', '<a title="' + 'x <b>'.repeat(8_000)],
    ['quotes that never pair', '<a "'.repeat(10_000)],
    ['a growing run of breaks', 'a <br>'.repeat(6_667)],
    ['a growing run of inline tags', 'a <x>'.repeat(8_000)],
  ])('%s: 40,000 characters in linear time', (_, html) => {
    // Keeps the inputs long enough for the timing to mean something; the shortest is 40,000
    // characters.
    expect(html.length).toBeGreaterThanOrEqual(39_990);
    const started = performance.now();
    parseSnippet(html);
    // Elapsed milliseconds, so the machine's load counts too.
    expect(performance.now() - started).toBeLessThan(100);
  });

  test.each([
    ['a script', '<p>Hi</p><script>alert("x")</script>'],
    ['a script in capitals', '<p>Hi</p><SCRIPT type="text/javascript">alert(1)</SCRIPT>'],
    ['a style', '<style>p { color: red }</style><p>Hi</p>'],
    ['an embedded page', '<p>Hi<iframe src="https://evil.test">fallback</iframe></p>'],
    ['an object and a form', '<object>o</object><p>Hi</p><form><input value="v">f</form>'],
    ['a picture', '<p>Hi<img src="https://a.test/p.png" alt="pic"></p>'],
  ])('%s shows nothing of itself', (_, html) => {
    // The exact single line also proves that a dropped element leaves no empty block behind,
    // whether it stands before, inside or after the paragraph.
    expect(outline(parseSnippet(html))).toEqual(['¶ Hi']);
  });

  test('an unclosed script hides the rest', () => {
    // "Hi" survives because its block ended before the script opened; "more" is lost since no
    // closing script tag ends the hiding.
    expect(outline(parseSnippet('<p>Hi</p><script>alert(1)<p>more</p>'))).toEqual(['¶ Hi']);
  });
});
