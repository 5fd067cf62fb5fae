import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, TextInput } from 'react-native-paper';

import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import * as central from '../errors/handleError';
import { showDialog, type DialogHandle } from './dialogHostKey';
import { SaveFailureText } from './SaveFailureText';
import { type SaveAnswer, savedOrReason, useSaveThenClose } from './useSaveThenClose';

/** A save the test answers: each call waits until the test settles it. */
function heldSave() {
  const sent: string[] = [];
  let settle: ((answer: SaveAnswer | Error) => void) | null = null;
  const save = (text: string) => {
    sent.push(text);
    return new Promise<SaveAnswer>((resolve, reject) => {
      settle = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
    });
  };
  const answer = async (value: SaveAnswer | Error) => {
    await act(async () => settle?.(value));
  };
  return { sent, save, answer };
}

function NameDialog({
  save,
  handle,
}: {
  save: (text: string) => Promise<SaveAnswer>;
  handle: DialogHandle<string>;
}) {
  const [text, setText] = useState('Ana');
  const { saving, failure, submit } = useSaveThenClose(save, handle, (typed) => typed.trim());
  return (
    <>
      <TextInput
        testID="name"
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => submit(text)}
      />
      <SaveFailureText text={failure} testID="name-failure" />
      <Button testID="name-save" disabled={saving} onPress={() => submit(text)}>
        Save
      </Button>
    </>
  );
}

async function open(save: (text: string) => Promise<SaveAnswer>) {
  renderWithApp(<TestRoot />);
  await act(async () => {});
  let closed: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = showDialog<string>((handle) => <NameDialog save={save} handle={handle} />);
  });
  return { closed: () => closed };
}

const press = () => act(async () => fireEvent.press(screen.getByTestId('name-save')));

describe('a dialog that saves while open', () => {
  it('is busy while saving, takes one press at a time, and closes with its value once saved', async () => {
    const held = heldSave();
    const { closed } = await open(held.save);
    fireEvent.changeText(screen.getByTestId('name'), ' Ana Lima ');
    await press();
    expect(screen.getByTestId('name-save')).toBeDisabled();
    // The keyboard's Enter while the save runs sends nothing more.
    await act(async () => fireEvent(screen.getByTestId('name'), 'submitEditing'));
    expect(held.sent).toEqual([' Ana Lima ']);
    await held.answer(true);
    expect(screen.queryByTestId('name')).toBeNull();
    await expect(closed()).resolves.toBe('Ana Lima');
  });

  it.each<[string, SaveAnswer, string | null]>([
    [
      'why it was not saved',
      'Not saved: check the connection and try again.',
      'Not saved: check the connection and try again.',
    ],
    ['nothing to add', false, null],
  ])('stays open with what was typed when the save answers %s', async (_case, answer, shown) => {
    const held = heldSave();
    await open(held.save);
    fireEvent.changeText(screen.getByTestId('name'), 'Bo');
    await press();
    await held.answer(answer);
    expect(screen.getByTestId('name').props.value).toBe('Bo');
    expect(screen.queryByTestId('name-failure')?.props.children ?? null).toBe(shown);
    expect(screen.getByTestId('name-save')).toBeEnabled();
    // The next press clears the reason while it saves, and saves again.
    await press();
    expect(screen.queryByTestId('name-failure')).toBeNull();
    await held.answer(true);
    expect(held.sent).toEqual(['Bo', 'Bo']);
    expect(screen.queryByTestId('name')).toBeNull();
  });

  it('says the reason of a save that fails by throwing, in the screen’s words', async () => {
    const held = heldSave();
    const save = savedOrReason(
      async (text: string) => {
        if ((await held.save(text)) !== true) throw new Error('refused');
      },
      (e) => `Could not save: ${(e as Error).message}`,
    );
    await open(save);
    await press();
    await held.answer(false);
    expect(screen.getByTestId('name-failure')).toHaveTextContent('Could not save: refused');
    await press();
    await held.answer(true);
    expect(screen.queryByTestId('name')).toBeNull();
  });

  it('hands a save that breaks to the central handling and can be pressed again', async () => {
    const handled = jest.spyOn(central, 'handleError').mockImplementation(() => {});
    const held = heldSave();
    await open(held.save);
    await press();
    await held.answer(new Error('bug'));
    expect(handled).toHaveBeenCalledWith(expect.objectContaining({ message: 'bug' }));
    expect(screen.getByTestId('name-save')).toBeEnabled();
    expect(screen.getByTestId('name').props.value).toBe('Ana');
    handled.mockRestore();
  });
});
