/*
 * Puts react-native-pell-rich-editor behind a small handle, so a screen never touches the
 * library's own objects. RichTextEditor keeps the library's instance in a private ref and
 * publishes the handle through the caller's ref; RichTextToolbar is given that same ref and asks
 * the handle for the instance to act on. HTML goes in through initialContentHTML or setContentHTML
 * and comes back through onChange.
 */
import { useImperativeHandle, useRef, type Ref, type RefObject } from 'react';
import { Platform } from 'react-native';
import { RichEditor, RichToolbar, actions } from 'react-native-pell-rich-editor';

import { TOOLBAR_ACTIONS, type ToolbarAction } from './richEditorActions';

// What the write screen may do with its editor, on every platform.
export type RichEditorHandle = {
  setContentHTML: (html: string) => void;
  focus: () => void;
  blur: () => void;
  // Whether the editor holds the focus with its keyboard open.
  hasFocusWithKeyboard: () => boolean;
  // What this platform's toolbar binds to.
  toolbarTarget: () => unknown;
};

export type RichTextEditorProps = {
  ref?: Ref<RichEditorHandle>;
  initialContentHTML: string;
  initialFocus?: boolean;
  onChange: (html: string) => void;
  onCursorPosition?: (y: number) => void;
  textColor: string;
  fontSize: number;
  minHeight: number;
  initialHeight: number;
  testID?: string;
};

export type RichTextToolbarProps = {
  editorRef: RefObject<RichEditorHandle | null>;
  iconSize: number;
  tint: string;
  activeTint: string;
};

/**
 * Typed over ToolbarAction, so an action added to the shared list fails to compile until it has a
 * library constant here.
 */
const PELL_ACTIONS: Record<ToolbarAction, string> = {
  bold: actions.setBold,
  italic: actions.setItalic,
  unorderedList: actions.insertBulletsList,
  orderedList: actions.insertOrderedList,
  strikeThrough: actions.setStrikethrough,
  underline: actions.setUnderline,
};

/**
 * Adds the _focus field that hasFocusWithKeyboard reads. It is optional, so an instance without it
 * counts as not focused.
 */
type PellEditor = RichEditor & { _focus?: boolean };

export function RichTextEditor({
  ref,
  initialContentHTML,
  initialFocus = false,
  onChange,
  onCursorPosition,
  textColor,
  fontSize,
  minHeight,
  initialHeight,
  testID,
}: RichTextEditorProps) {
  const editor = useRef<PellEditor | null>(null);

  // Built once: each method looks up editor.current when it is called, so the handle cannot go
  // stale. While nothing is mounted the calls do nothing.
  useImperativeHandle(
    ref,
    () => ({
      setContentHTML: (html) => editor.current?.setContentHTML(html),
      focus: () => editor.current?.focusContentEditor(),
      blur: () => editor.current?.blurContentEditor(),
      // Both must hold: a focused editor whose keyboard is closed gives false, and so does a
      // missing instance.
      hasFocusWithKeyboard: () => !!editor.current?._focus && !!editor.current?.isKeyboardOpen,
      toolbarTarget: () => editor.current,
    }),
    [],
  );

  return (
    <RichEditor
      ref={editor}
      testID={testID}
      initialContentHTML={initialContentHTML}
      initialFocus={initialFocus}
      autoCorrect
      useContainer
      initialHeight={initialHeight}
      onChange={onChange}
      onCursorPosition={onCursorPosition}
      androidLayerType={Platform.OS === 'android' ? 'software' : undefined}
      editorStyle={{
        backgroundColor: 'transparent',
        color: textColor,
        contentCSSText: `display: flex; flex-direction: column; min-height: ${minHeight}px; font-size: ${fontSize}px;`,
      }}
    />
  );
}

export function RichTextToolbar({ editorRef, iconSize, tint, activeTint }: RichTextToolbarProps) {
  // getEditor is a function so that the ref is read when the library asks; during this render the
  // editor may not be mounted yet.
  return (
    <RichToolbar
      getEditor={() => editorRef.current?.toolbarTarget() as RichEditor}
      actions={TOOLBAR_ACTIONS.map((action) => PELL_ACTIONS[action])}
      iconSize={iconSize}
      iconTint={tint}
      selectedIconTint={activeTint}
      style={{ backgroundColor: 'transparent' }}
      flatContainerStyle={{ justifyContent: 'flex-start' }}
    />
  );
}
