/*
 * Mounts the browser editor in a jsdom page and checks that markup with scripts, handler
 * attributes and a script address arrives there without them, both as first content and through
 * `setContentHTML`. The page's globals are defined first, and only then are the editor and React's
 * DOM client loaded. Each test gets its own host element, and its root is unmounted before the
 * host is removed.
 */
import { JSDOM } from 'jsdom';
import { act, createRef, type ReactNode } from 'react';

import type * as WebEditor from './richEditor.web';

type Root = { render: (node: ReactNode) => void; unmount: () => void };

// A page of the browser's own kind, put in place before the editor and its
// sanitizer load: both read the page's constructors as they start.
const page = new JSDOM('<!doctype html><html><body></body></html>').window;
const PAGE_GLOBALS = [
  'document',
  'Node',
  'Element',
  'HTMLElement',
  'HTMLIFrameElement',
  'HTMLTemplateElement',
  'HTMLFormElement',
  'DocumentFragment',
  'NodeFilter',
  'NamedNodeMap',
  'DOMParser',
] as const;
for (const name of PAGE_GLOBALS) {
  Object.defineProperty(globalThis, name, { value: page[name], configurable: true });
}
/**
 * Loaded by a call because `import` statements run before the loop above has defined the globals.
 */
const { RichTextEditor } = jest.requireActual<typeof WebEditor>('./richEditor.web');
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot: (container: Element) => Root;
};

const HOSTILE =
  '<p onclick="window.hit = 1">Hi <img src="x" onerror="window.hit = 2"></p>' +
  '<script>window.hit = 3</script><a href="javascript:window.hit = 4">link</a><b>kept</b>';

let root: Root | undefined;
let host: HTMLDivElement;
beforeEach(() => {
  // React's act() warns unless the environment says it is a test.
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => {
  act(() => root?.unmount());
  host.remove();
});

function mount(initialContentHTML: string) {
  const ref = createRef<WebEditor.RichEditorHandle>();
  root = createRoot(host);
  // act() also flushes effects, so the editor's mount effect has written the initial content
  // before the element is looked up.
  act(() =>
    root!.render(
      <RichTextEditor
        ref={ref}
        initialContentHTML={initialContentHTML}
        onChange={() => undefined}
        textColor="#000000"
        fontSize={16}
        minHeight={100}
        initialHeight={200}
        testID="editor"
      />,
    ),
  );
  return { ref, editor: host.querySelector<HTMLDivElement>('[data-testid="editor"]')! };
}

// No script, no handler attribute, no script address; the text and its
// formatting stay.
function expectHarmless(editor: HTMLDivElement) {
  expect(editor.querySelector('script')).toBeNull();
  // Each attribute becomes one string, such as `onclick=window.hit = 1`, so the pattern below
  // finds a handler by its name at the start and a script address anywhere in the value.
  const attributes = [...editor.querySelectorAll('*')].flatMap((node) =>
    [...node.attributes].map(({ name, value }) => `${name}=${value}`),
  );
  expect(attributes.filter((entry) => /^on|javascript:/i.test(entry))).toEqual([]);
  expect(editor.querySelector('b')?.textContent).toBe('kept');
  expect(editor.textContent).toContain('Hi');
}

describe('the browser editor puts only harmless markup into the page', () => {
  test('from the first content', () => {
    const { editor } = mount(HOSTILE);
    expectHarmless(editor);
  });

  test('from content set later', () => {
    const { ref, editor } = mount('<p>Before</p>');
    act(() => ref.current!.setContentHTML(HOSTILE));
    expectHarmless(editor);
    // Content set later replaces the old content and is not added to it.
    expect(editor.textContent).not.toContain('Before');
  });
});
