/*
 * Edits a Markdown description, with buttons that insert formatting and a second tab that shows
 * the result. The component keeps the text and selection itself; typing and toolbar edits both
 * pass through one change function, which stores the text and reports it to the owner. The owner's
 * initialValue is watched as well: when it changes to something other than the current text, it
 * replaces the field's content. Both the preview and the validator work on the text being shown.
 */
import MarkdownIt from 'markdown-it';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, IconButton, TextInput, useTheme } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { HtmlText } from '../../../core/widgets/HtmlText';
import { useQiv } from '../../../l10n/QivL10n';
import {
  insertListMarker,
  wrapSelection,
  type TextEdit,
  type TextSelection,
} from './markdownEdits';

// Raw HTML in the text is shown as text, never passed through.
const markdown = new MarkdownIt();

/** The description as the preview draws it. */
export function markdownToHtml(text: string): string {
  return `${markdown.render(text)}\n`;
}

export interface MarkdownEditorProps {
  readonly initialValue?: string | null;
  readonly helperText: string;
  readonly onChanged: (text: string) => void;
  readonly validator?: (text: string) => string | null;
  /** Shows the validator's message before any edit (the owner's save was tried). */
  readonly showErrors?: boolean;
  readonly testID?: string;
}

/** A description field with a small formatting toolbar and a formatted preview. */
export function MarkdownEditor({
  initialValue,
  helperText,
  onChanged,
  validator,
  showErrors = false,
  testID = 'markdown-editor',
}: MarkdownEditorProps) {
  const qiv = useQiv();
  const theme = useTheme();
  const given = initialValue ?? '';
  const [tab, setTab] = useState<'edit' | 'preview'>('edit');
  const [text, setText] = useState(given);
  // Null means that no position is known; the field then gets no selection prop and places its
  // cursor itself.
  const [selection, setSelection] = useState<TextSelection | null>(null);
  const [touched, setTouched] = useState(false);
  // The last text received from the owner, kept so that a change by the owner can be told apart
  // from the user's typing, which alters only the field's own text.
  const [lastGiven, setLastGiven] = useState(given);

  // A new starting text from the owner (the editor state was cleared) replaces the field's.
  let shown = text;
  // Setting state during render makes React run the component again at once, before anything is
  // drawn. Recording the new value makes this condition false on that second run; without it the
  // renders would not end.
  if (given !== lastGiven) {
    setLastGiven(given);
    // An owner that feeds each onChanged text back as initialValue ends up here with equal texts.
    // Skipping the reset then keeps the cursor where the user is typing.
    if (given !== text) {
      // The rest of this pass uses the new text too, as the text variable still holds the old one
      // until the next run.
      shown = given;
      setText(given);
      // The old positions belong to the replaced text and could lie beyond the end of the new one.
      setSelection(null);
    }
  }

  // Takes a plain string from typing and a text with its selection from a tool.
  const change = (edit: TextEdit | string) => {
    const next = typeof edit === 'string' ? edit : edit.text;
    setText(next);
    // After typing, the field reports its cursor through its own event. A tool changes the text
    // from outside, so its new selection has to be set here: bolding "deep" in "Squat deep" moves
    // it from 6 to 10 to 8 to 12.
    if (typeof edit !== 'string') setSelection(edit.selection);
    setTouched(true);
    onChanged(next);
  };

  // The Markdown is converted only while the preview is open, so typing does not pay for it.
  const html = useMemo(() => (tab === 'preview' ? markdownToHtml(shown) : ''), [tab, shown]);
  // A null result means valid. The message waits for the first edit unless the owner asks for it
  // earlier.
  const error = (touched || showErrors) && validator ? validator(shown) : null;
  // Built on each render, so each run function works on the text and selection of that render. The
  // key also forms the button's test id.
  const tools: { icon: string; label: string; key: string; run: () => TextEdit }[] = [
    {
      key: 'bold',
      icon: 'format-bold',
      label: qiv.editorBold,
      run: () => wrapSelection(shown, selection, '**'),
    },
    {
      key: 'italic',
      icon: 'format-italic',
      label: qiv.editorItalic,
      run: () => wrapSelection(shown, selection, '*'),
    },
    {
      key: 'list',
      icon: 'format-list-bulleted',
      label: qiv.editorList,
      run: () => insertListMarker(shown, selection, '- '),
    },
    {
      key: 'numbered',
      icon: 'format-list-numbered',
      label: qiv.editorList,
      run: () => insertListMarker(shown, selection, '1. '),
    },
  ];

  return (
    <View style={styles.box} testID={testID}>
      <FittingSegmentedButtons
        value={tab}
        onValueChange={(v) => setTab(v as 'edit' | 'preview')}
        buttons={[
          { value: 'edit', label: qiv.edit, testID: `${testID}-tab-edit` },
          { value: 'preview', label: qiv.preview, testID: `${testID}-tab-preview` },
        ]}
      />
      {tab === 'edit' ? (
        <View style={styles.fill}>
          <View style={styles.toolbar}>
            {tools.map((t) => (
              <IconButton
                key={t.key}
                icon={t.icon}
                accessibilityLabel={t.label}
                testID={`${testID}-${t.key}`}
                onPress={() => change(t.run())}
              />
            ))}
          </View>
          <TextInput
            mode="outlined"
            multiline
            autoCapitalize="sentences"
            style={styles.fill}
            contentStyle={styles.top}
            value={shown}
            placeholder={shown === '' ? qiv.useBasicMarkdown : undefined}
            selection={selection ?? undefined}
            onSelectionChange={(e) => setSelection(e.nativeEvent.selection)}
            onChangeText={change}
            error={error !== null}
            testID={`${testID}-field`}
          />
          <HelperText type={error !== null ? 'error' : 'info'} numberOfLines={3}>
            {error ?? helperText}
          </HelperText>
        </View>
      ) : (
        <ScrollView
          style={[styles.preview, { borderColor: theme.colors.outline }]}
          testID={`${testID}-preview`}
        >
          <HtmlText html={html} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The box has a fixed height and both panes fill what the tab buttons leave, so switching tabs
 * does not move the content below and long texts scroll inside.
 */
const styles = StyleSheet.create({
  box: { height: 260, gap: 4 },
  fill: { flex: 1 },
  toolbar: { flexDirection: 'row' },
  top: { textAlignVertical: 'top' },
  preview: { flex: 1, width: '100%', borderWidth: 1, borderRadius: 4, padding: 8 },
});
