import { useImperativeHandle, useRef, useState } from 'react';
import { TextInput, View } from 'react-native';

import type * as Native from '../../src/platform/richEditor';

// The editor adapter for Jest: the WebView editor cannot run here. Typing is
// fireEvent.changeText(body, html); the HTML is the text as typed. The last
// editor mounted is kept so tests can read what the screen asked of it.
export const fakeEditor = {
  current: null as null | {
    initialContentHTML: string;
    initialFocus: boolean;
    blurred: number;
    setContent: string[];
  },
};

export const RichTextEditor: typeof Native.RichTextEditor = ({
  ref,
  initialContentHTML,
  initialFocus = false,
  onChange,
  testID,
}) => {
  const [html, setHtml] = useState(initialContentHTML);
  const [record] = useState(() => ({
    initialContentHTML,
    initialFocus,
    blurred: 0,
    setContent: [] as string[],
  }));
  const focused = useRef(initialFocus);
  useImperativeHandle(ref, () => {
    fakeEditor.current = record;
    return {
      setContentHTML: (next) => {
        record.setContent.push(next);
        setHtml(next);
      },
      focus: () => void (focused.current = true),
      blur: () => {
        record.blurred += 1;
        focused.current = false;
      },
      hasFocusWithKeyboard: () => focused.current,
      toolbarTarget: () => null,
    };
  }, [record]);
  return (
    <TextInput
      testID={testID}
      value={html}
      multiline
      onFocus={() => void (focused.current = true)}
      onBlur={() => void (focused.current = false)}
      onChangeText={(text) => {
        setHtml(text);
        onChange(text);
      }}
    />
  );
};

export const RichTextToolbar: typeof Native.RichTextToolbar = () => (
  <View testID="rich-text-toolbar" />
);
