/*
 * Drives the description editor as a user would, through its test ids, and checks the text, the
 * selection and what the owner is told. The cases cover the toolbar's markers, list items, a
 * replacement text from the owner and the preview. Because the field's selection is reported by an
 * event, a test sets it with select before pressing a tool.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithApp } from '../../../testing/renderWithApp';
import { MarkdownEditor } from './MarkdownEditor';

/**
 * Sends the event a native text field sends when its selection moves; an equal start and end means
 * a bare cursor.
 */
function select(start: number, end: number) {
  fireEvent(screen.getByTestId('markdown-editor-field'), 'selectionChange', {
    nativeEvent: { selection: { start, end } },
  });
}
/**
 * Looks the field up afresh on each call, so the props read are those of the latest render.
 */
const field = () => screen.getByTestId('markdown-editor-field');

function render(initialValue: string | null, onChanged = jest.fn()) {
  const view = renderWithApp(
    <MarkdownEditor initialValue={initialValue} helperText="How to do it" onChanged={onChanged} />,
  );
  return { onChanged, view };
}

describe('MarkdownEditor', () => {
  test('bold wraps a selected word and keeps it selected; with nothing selected the cursor sits between the markers', () => {
    const { onChanged } = render('Squat deep');
    // Characters 6 to 10 are the word "deep". The two asterisks put before it move the selection
    // to 8 to 12.
    select(6, 10);
    fireEvent.press(screen.getByTestId('markdown-editor-bold'));
    expect(field().props.value).toBe('Squat **deep**');
    expect(field().props.selection).toEqual({ start: 8, end: 12 });
    expect(onChanged).toHaveBeenLastCalledWith('Squat **deep**');

    // With only a cursor at 0, italic inserts one asterisk on each side of it. That makes the two
    // in front of "Squat", with the cursor between them at 1.
    select(0, 0);
    fireEvent.press(screen.getByTestId('markdown-editor-italic'));
    expect(field().props.value).toBe('**Squat **deep**');
    expect(field().props.selection).toEqual({ start: 1, end: 1 });
  });

  test('an empty editor shows the hint and bold inserts the two markers at the start', () => {
    const { onChanged } = render(null);
    expect(field().props.placeholder).toBe('Basic Markdown works for formatting');
    expect(screen.getByText('How to do it')).toBeTruthy();
    // No selection has been reported yet, so this covers a tool pressed before the field was ever
    // focused.
    fireEvent.press(screen.getByTestId('markdown-editor-bold'));
    expect([field().props.value, field().props.selection]).toEqual(['****', { start: 2, end: 2 }]);
    expect(onChanged).toHaveBeenCalledWith('****');
  });

  // In each case the cursor must end up behind the new marker, ready for the item's text, which is
  // why the expected selection is the length of the expected text.
  test.each([
    ['the cursor after a word adds a line', [5, 5], 'list', 'Squat\n- '],
    ['a selected word is replaced', [0, 5], 'list', '\n- '],
    ['a numbered item', [5, 5], 'numbered', 'Squat\n1. '],
  ])('list marker: %s', (_name, [start, end], tool, expected) => {
    render('Squat');
    select(start, end);
    fireEvent.press(screen.getByTestId(`markdown-editor-${tool}`));
    expect(field().props.value).toBe(expected);
    expect(field().props.selection).toEqual({ start: expected.length, end: expected.length });
  });

  test('a new starting text from the owner replaces the field and leaves no selection', () => {
    // Takes the setter out of the component so the test can change the owner's text from outside.
    let setGiven: (text: string) => void = () => {};
    function Owner() {
      const [given, set] = useState('Old text');
      setGiven = set;
      return <MarkdownEditor initialValue={given} helperText="" onChanged={jest.fn()} />;
    }
    renderWithApp(<Owner />);
    select(0, 3);
    // The selection 0 to 3 does not fit the empty text. The bold press after it shows that it was
    // dropped, as the markers are inserted into an empty field.
    act(() => setGiven(''));
    expect(field().props.value).toBe('');
    fireEvent.press(screen.getByTestId('markdown-editor-bold'));
    expect(field().props.value).toBe('****');
    fireEvent.changeText(field(), 'New');
    // The typed "New" gives way to the owner's text, and the marker lands at its end and not at
    // the earlier cursor position 2.
    act(() => setGiven('Other'));
    fireEvent.press(screen.getByTestId('markdown-editor-list'));
    expect(field().props.value).toBe('Other\n- ');
  });

  test('the preview draws the Markdown as formatted text', () => {
    render('**Deep** squat\n\n- slow\n- <b>raw</b>');
    fireEvent.press(screen.getByTestId('markdown-editor-tab-preview'));
    expect(screen.getByTestId('markdown-editor-preview')).toBeTruthy();
    expect(screen.getByText('Deep')).toBeTruthy();
    expect(screen.getByText('slow')).toBeTruthy();
    // Raw HTML is shown as text, not drawn.
    expect(screen.getByText('<b>raw</b>')).toBeTruthy();
    // Only one of the two panes is mounted at a time.
    expect(screen.queryByTestId('markdown-editor-field')).toBeNull();
  });
});
