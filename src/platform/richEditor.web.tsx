/*
 * Draws a contentEditable div and a toolbar that formats its text through the browser's
 * `document.execCommand`. HTML coming in, at mount or through `setContentHTML`, is sanitized
 * before it is written; edits go out as the div's `innerHTML` through `onChange`, with the caret's
 * height when it can be measured. The toolbar reaches the editor through the handle's
 * `toolbarTarget`: it restores the last kept selection, runs the command, then reports the change.
 * React renders no children into the div, so a new render leaves the typed content alone.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import DOMPurify from 'dompurify';

import type * as Native from './richEditor';
import { TOOLBAR_ACTIONS, type ToolbarAction as Action } from './richEditorActions';

export type { RichEditorHandle, RichTextEditorProps, RichTextToolbarProps } from './richEditor';

/**
 * `command` serves twice: `execCommand` runs it and `queryCommandState` asks whether it is in
 * force. The Record type turns an action without an entry into a type error.
 */
const COMMANDS: Record<Action, { command: string; icon: string }> = {
  bold: { command: 'bold', icon: 'bold' },
  italic: { command: 'italic', icon: 'italic' },
  unorderedList: { command: 'insertUnorderedList', icon: 'list-ul' },
  orderedList: { command: 'insertOrderedList', icon: 'list-ol' },
  strikeThrough: { command: 'strikeThrough', icon: 'strikethrough' },
  underline: { command: 'underline', icon: 'underline' },
};

// A draft, a queued letter or a service copy may carry markup of any origin:
// nothing of it runs in the page.
const safeHTML = (html: string): string => DOMPurify.sanitize(html);

// The toolbar finds the editor it acts on through this.
type WebEditor = { element: HTMLDivElement; changed: () => void; restoreSelection: () => void };

function placeCaretAtEnd(element: HTMLElement) {
  const range = document.createRange();
  range.selectNodeContents(element);
  // `false` collapses the range to its end, so the caret lands after the last content.
  range.collapse(false);
  const selection = window.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
}

// The caret's height inside the editor, as the native editor reports it.
function caretOffset(element: HTMLElement): number | undefined {
  const selection = window.getSelection();
  if (!selection || selection.rangeCount === 0) return undefined;
  const range = selection.getRangeAt(0);
  // A selection elsewhere on the page says nothing about this editor's caret.
  if (!element.contains(range.startContainer)) return undefined;
  const rect = range.getBoundingClientRect();
  // A collapsed range can measure as an all-zero rectangle, for example in an empty editor; that
  // counts as unknown, not as a caret at the top.
  const top = rect.height === 0 && rect.top === 0 ? undefined : rect.top;
  // Both tops are relative to the viewport, so scrolling cancels out: a caret at 260 in an editor
  // whose top is at 200 gives 60.
  return top === undefined ? undefined : top - element.getBoundingClientRect().top;
}

// A contentEditable editor of our own with the native editor's operations.
export const RichTextEditor: typeof Native.RichTextEditor = ({
  ref,
  initialContentHTML,
  initialFocus = false,
  onChange,
  onCursorPosition,
  textColor,
  fontSize,
  minHeight,
  testID,
}) => {
  const element = useRef<HTMLDivElement | null>(null);
  // Holds the callbacks of the last committed render. The handle below is built once, so its
  // `changed` would otherwise go on calling those of the first render.
  const latest = useRef({ onChange, onCursorPosition });
  useLayoutEffect(() => {
    latest.current = { onChange, onCursorPosition };
  });

  // Where the caret was last, so a toolbar press acts there.
  const selection = useRef<Range | null>(null);
  const keepSelection = () => {
    const current = window.getSelection();
    const div = element.current;
    if (
      div &&
      current &&
      current.rangeCount > 0 &&
      div.contains(current.getRangeAt(0).startContainer)
    ) {
      // Kept as a copy, since the selection's own range can move when the selection does. A
      // selection outside the editor never gets here, so the last one inside it stays.
      selection.current = current.getRangeAt(0).cloneRange();
    }
  };
  const restoreSelection = () => {
    const div = element.current;
    if (!div) return;
    // Focus comes first because focusing can move the caret; the kept range then puts it back.
    // With nothing kept, the browser's own caret stands.
    if (document.activeElement !== div) div.focus();
    const current = window.getSelection();
    if (selection.current && current) {
      current.removeAllRanges();
      current.addRange(selection.current);
    }
  };

  // Runs after typing and after a toolbar command. Such a command can also fire the div's input
  // event, so `onChange` may hear the same HTML twice.
  const changed = () => {
    const div = element.current;
    if (!div) return;
    keepSelection();
    latest.current.onChange(div.innerHTML);
    const offset = caretOffset(div);
    if (offset !== undefined) latest.current.onCursorPosition?.(offset);
  };

  useImperativeHandle(
    ref,
    () => ({
      setContentHTML: (html) => {
        // Writing `innerHTML` fires no input event, so `onChange` is not told of content set this
        // way.
        if (element.current) element.current.innerHTML = safeHTML(html);
      },
      focus: () => element.current?.focus(),
      blur: () => element.current?.blur(),
      hasFocusWithKeyboard: () => !!element.current && document.activeElement === element.current,
      // Null while no div is mounted, which makes a toolbar press do nothing.
      toolbarTarget: (): WebEditor | null =>
        element.current ? { element: element.current, changed, restoreSelection } : null,
    }),
    // `changed` reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Set once: later drafts do not rewrite what the person is typing.
  useEffect(() => {
    const div = element.current;
    if (!div) return;
    div.innerHTML = safeHTML(initialContentHTML);
    if (initialFocus) {
      // The content is already written here, so the caret goes to the end of the new text;
      // focusing alone would leave its place to the browser.
      div.focus();
      placeCaretAtEnd(div);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `onInput` covers edits; the key and mouse handlers catch caret moves that change no text, such
  // as an arrow key or a click.
  return (
    <div
      ref={element}
      data-testid={testID}
      contentEditable
      suppressContentEditableWarning
      spellCheck
      role="textbox"
      aria-multiline
      onInput={changed}
      onKeyUp={keepSelection}
      onMouseUp={keepSelection}
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight,
        outline: 'none',
        color: textColor,
        fontSize,
        // React Native Web's "System" font; a bare div would take the page's serif.
        fontFamily:
          '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
        backgroundColor: 'transparent',
        overflowWrap: 'anywhere',
        whiteSpace: 'pre-wrap',
      }}
    />
  );
};

export const RichTextToolbar: typeof Native.RichTextToolbar = ({
  editorRef,
  iconSize,
  tint,
  activeTint,
}) => {
  const [active, setActive] = useState<Action[]>([]);

  useEffect(() => {
    const update = () =>
      setActive(
        TOOLBAR_ACTIONS.filter((action) => document.queryCommandState(COMMANDS[action].command)),
      );
    // `selectionchange` is heard on the document, so the buttons follow the caret without a
    // reference to the editor.
    document.addEventListener('selectionchange', update);
    return () => document.removeEventListener('selectionchange', update);
  }, []);

  const run = (action: Action) => {
    const editor = editorRef.current?.toolbarTarget() as WebEditor | null | undefined;
    if (!editor) return;
    // Pressing a button can take the focus away, and `execCommand` acts on the current selection,
    // so the editor's own selection must be back before the command runs.
    editor.restoreSelection();
    document.execCommand(COMMANDS[action].command);
    editor.changed();
  };

  return (
    <View style={styles.bar}>
      {TOOLBAR_ACTIONS.map((action) => (
        <Pressable
          key={action}
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={() => run(action)}
          style={styles.item}
        >
          <FontAwesome6
            name={COMMANDS[action].icon}
            size={iconSize}
            color={active.includes(action) ? activeTint : tint}
          />
        </Pressable>
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-start', backgroundColor: 'transparent' },
  item: { paddingHorizontal: 10, paddingVertical: 8 },
});
