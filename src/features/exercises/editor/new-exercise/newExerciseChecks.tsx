import { Button, Dialog, Text } from 'react-native-paper';

import { errorText } from '../../../../values/errors/errorText';
import { Logger } from '../../../../values/logging/Logger';
import { showDialog } from '../../../../core/ui/dialogHostKey';
import type { ScreenContext } from '../../../../core/ui/useScreenContext';
import type { Language } from '../../../../database/powersync/tables/language/Language';
import { useQiv } from '../../../../l10n/QivL10n';
import type { Exercise } from '../../catalogue/Exercise';
import type { AddExerciseNotifier } from '../addExerciseProvider';

const log = Logger('AddExerciseForm');

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Whether any exercise found carries the name in one of its languages, case and blanks aside. */
export function nameTakenBy(found: readonly Exercise[], name: string): boolean {
  return found.some((e) => e.translations.some((t) => same(t.name, name)));
}

function NameUsedDialog({ name, close }: { name: string; close: (free: boolean) => void }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivAddExerciseScreenNameAlreadyUsed}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivAddExerciseScreenAnExerciseNamedAlready(name)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="name-used-cancel" onPress={() => close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="name-used-add-anyway" onPress={() => close(true)}>
          {qiv.qivAddExerciseScreenAddAnyway}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Whether the new exercise may take `name`: free when no exercise has it, or when the user adds
 * it anyway. A failed search counts as free; the server has the last word.
 */
export async function _nameIsFree(
  screen: ScreenContext,
  search: (name: string) => Promise<readonly Exercise[]>,
  name: string,
): Promise<boolean> {
  let found: readonly Exercise[];
  try {
    found = await search(name);
  } catch (e) {
    log.info(`The name check could not search: ${errorText(e)}`);
    return true;
  }
  if (!nameTakenBy(found, name)) return true;
  if (!screen.mounted) return false;
  const answer = await showDialog<boolean>(
    (handle) => <NameUsedDialog name={name} close={(free) => handle.close(free)} />,
    { dismissible: true, testID: 'nameUsedDialog' },
  );
  return answer === true;
}

/** The server's objection to the text as written in `language`, or null; a failed check is none. */
export async function _languageProblem(
  notifier: AddExerciseNotifier,
  text: string,
  language: Language,
): Promise<string | null> {
  if (text.trim() === '') return null;
  try {
    return await notifier.validateLanguage(text, language.shortName);
  } catch (e) {
    log.info(`The language check failed: ${errorText(e)}`);
    return null;
  }
}
