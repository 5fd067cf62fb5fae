/*
 * Draws one day of a template as a card and edits that day in place. Renaming the day and adding,
 * editing or removing an entry change the `day` object itself, then call onChanged. The object
 * keeps its identity through all this, so React notices nothing by itself and the parent must
 * redraw. Steps that need an answer open a dialog or sheet first and touch the day only
 * afterwards, while removing the whole day is left to the parent.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, List, Text, useTheme } from 'react-native-paper';

import { showSheetFor } from '../../core/ui/showSheet';
import { useQiv } from '../../l10n/QivL10n';
import { qivActiveLanguageCode } from '../../l10n/qivActiveLanguage';
import { type Exercise } from '../exercises';
import { ExerciseAutocompleter } from '../exercises/views';
import { editTemplateEntry } from './editTemplateEntry';
import { _textDialog } from './textDialog';
import {
  addExerciseSlot,
  entryTitle,
  removeTemplateEntry,
  renameTemplateDay,
} from './templateEdits';
import { TemplateContent, type TplObject } from './TemplateContent';
import { tplEntryLine } from './tplEntryLine';

function AddExerciseSheet({ title, pick }: { title: string; pick: (e: Exercise) => void }) {
  return (
    <View style={styles.sheet}>
      <Text variant="titleMedium">{title}</Text>
      <ExerciseAutocompleter onSelected={pick} />
    </View>
  );
}

/** One day of the template: its entries, rename, remove and add exercise. */
export function TemplateDayCard({
  day,
  index,
  names,
  onChanged,
  onRemove,
}: {
  /**
   * The same object the editor's content holds and its save sends. Working on a copy here would
   * cut the edits off from the save.
   */
  day: TplObject;
  index: number;
  names: Map<string, string>;
  onChanged: () => void;
  onRemove: () => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const name = typeof day.name === 'string' ? day.name : '';
  // A picked exercise whose card is gone is dropped.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, not just by useRef: React's strict mode runs effect,
    // cleanup and effect again on mount in development, and the flag would otherwise stay false
    // and drop every pick.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const rename = async () => {
    const text = await _textDialog(qiv.qivCoachScreenRenameDay, name);
    // Returns before onChanged, so a dialog that gave no name does not mark the template as
    // changed.
    if (text === undefined || text === '') return;
    renameTemplateDay(day, text);
    onChanged();
  };
  const addExercise = async () => {
    const picked = await showSheetFor<Exercise>(
      (handle) => (
        <AddExerciseSheet title={qiv.qivCoachScreenAddTo(name)} pick={(e) => handle.close(e)} />
      ),
      { testID: 'tpl-add-ex-sheet', heightFactor: 0.8 },
    );
    if (picked === undefined || !alive.current) return;
    // The new entry refers to the exercise by id alone, so its name goes into the map before the
    // redraw that needs it for the title. Keys are strings, as in the map parsed from the reply.
    // The save does not send this map.
    names.set(String(picked.id), picked.getTranslation(qivActiveLanguageCode()).name);
    addExerciseSlot(day, picked.id);
    onChanged();
  };

  return (
    <Card testID={`tpl-day-${index}`} style={styles.card}>
      <View style={styles.head}>
        <Text variant="titleMedium" style={styles.fill}>
          {name}
        </Text>
        <IconButton
          icon="pencil"
          accessibilityLabel={qiv.qivCoachScreenRenameDay}
          onPress={() => void rename()}
        />
        <IconButton icon="delete" accessibilityLabel={qiv.qivTplRemoveDay} onPress={onRemove} />
      </View>
      {name.length > 20 && (
        <Text style={[styles.warn, { color: theme.colors.error }]}>{qiv.qivTplWarnDay(20)}</Text>
      )}
      {TemplateContent.entriesOf(day).map(([s, e, entry]) => {
        const comment = typeof entry.comment === 'string' ? entry.comment : '';
        const lines = [tplEntryLine(entry, qiv)];
        if (comment !== '') lines.push(comment);
        // A hint only: a comment of 100 characters passes silently, one of 101 adds the warning
        // line, and neither is cut or kept from being saved.
        if (comment.length > 100) lines.push(qiv.qivTplWarnComment(100));
        return (
          <List.Item
            key={`${s}-${e}`}
            testID={`tpl-entry-row-${s}-${e}`}
            style={styles.dense}
            title={entryTitle(entry, names)}
            description={lines.join('\n')}
            descriptionNumberOfLines={4}
            onPress={() =>
              void editTemplateEntry(entry).then((saved) => {
                if (saved) onChanged();
              })
            }
            right={() => (
              <IconButton
                icon="close"
                onPress={() => {
                  // The indexes date from the last render. A removal can shift the entries behind
                  // it, so onChanged has to follow at once, or the next press would act on old
                  // positions.
                  removeTemplateEntry(day, s, e);
                  onChanged();
                }}
              />
            )}
          />
        );
      })}
      <Button
        testID={`tpl-add-ex-${String(day.order)}`}
        icon="plus"
        style={styles.add}
        onPress={() => void addExercise()}
      >
        {qiv.addExercise}
      </Button>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6, paddingBottom: 4 },
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  fill: { flex: 1 },
  warn: { fontSize: 12, paddingHorizontal: 16 },
  dense: { paddingVertical: 0 },
  add: { alignSelf: 'flex-start', marginLeft: 8 },
  sheet: { gap: 8 },
});
