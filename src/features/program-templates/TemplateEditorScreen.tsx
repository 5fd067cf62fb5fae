/*
 * Loads one template, lets the coach change it and saves it back, or offers a copy when it is read
 * only. The loaded content is a mutable object that the name field and the day cards change in
 * place; each change then calls `changed`, which marks the screen dirty and forces a redraw. A
 * successful save swaps in the content the server returned and clears the mark. While the mark is
 * set, leaving is held back until the coach agrees to discard.
 */
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Dialog,
  HelperText,
  Text,
  TextInput,
} from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { showDialog } from '../../core/ui/dialogHostKey';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { replaceWithPage } from '../../core/ui/pushPage';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useQiv } from '../../l10n/QivL10n';
import { addTemplateDay, removeTemplateDay, renameTemplate } from './templateEdits';
import { templateBuilderApiProvider } from './TemplateBuilderApi';
import type { TemplateContent } from './TemplateContent';
import { TemplateDayCard } from './TemplateDayCard';
import { failureReason } from '../../core/errors/failureReason';

export type LibrarySettingsOpener = (templateId: number) => Promise<void>;

/** Asks whether unsaved changes may go; dismissing counts as no. */
export function _confirmDiscard(qiv: ReturnType<typeof useQiv>): Promise<boolean> {
  return showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivTplUnsavedTitle}</Dialog.Title>
        <Dialog.Content>
          <Text>{qiv.qivTplUnsavedBody}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => handle.close(false)}>{qiv.qivTplKeepEditing}</Button>
          <Button mode="contained" testID="tpl-discard" onPress={() => handle.close(true)}>
            {qiv.qivTplDiscard}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'tpl-discard-dialog' },
  ).then((yes) => yes === true);
}

/** The coach's editor of one template's name, days and exercises. */
export function TemplateEditorScreen({
  templateId,
  openLibrarySettings,
}: {
  templateId: number;
  openLibrarySettings?: LibrarySettingsOpener;
}) {
  const qiv = useQiv();
  const store = useStore();
  const navigation = useNavigation();
  // The store caches the atom's value, so `api` keeps its identity between renders. The load
  // effect depends on it and would otherwise fetch again, and replace the edits, on a redraw.
  const api = store.get(templateBuilderApiProvider);
  const [content, setContent] = useState<TemplateContent | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [dirty, setDirty] = useState(false);
  const [saving, setSaving] = useState(false);
  // Content is changed in place, and setting dirty to true a second time changes no state, so from
  // the second edit on this counter is what makes React render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  // Mirrors `dirty` for the beforeRemove listener, which is not registered again when `dirty`
  // changes and would otherwise see the value from its first render.
  const dirtyRef = useRef(false);
  useEffect(() => {
    dirtyRef.current = dirty;
  }, [dirty]);

  useEffect(() => {
    // Needed on each run, because the cleanup of an earlier run has set it to false, and replies
    // would then be ignored.
    shown.current = true;
    api.fetch(templateId).then(
      (c) => {
        if (!shown.current) return;
        setContent(c);
        setLoadError(null);
        setDirty(false);
      },
      (e: unknown) => {
        if (shown.current) setLoadError(e);
      },
    );
    return () => {
      shown.current = false;
    };
  }, [api, templateId]);

  // Returns what addListener gives back, the function that removes the listener, as the effect's
  // cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!dirtyRef.current) return;
        // The removal has to be stopped now, while the event is being handled, since the answer
        // comes later. A yes then replays the held action, so a back press or any other way of
        // leaving ends as it was begun.
        e.preventDefault();
        void _confirmDiscard(qiv).then((yes) => {
          if (!yes || !shown.current) return;
          // Cleared by hand because the dispatch below raises beforeRemove again at once, before
          // the effect that copies `dirty` has run. Without this line the question would come up
          // again instead of the screen closing.
          dirtyRef.current = false;
          setDirty(false);
          navigation.dispatch(e.data.action);
        });
      }),
    [navigation, qiv],
  );

  const changed = useCallback(() => {
    setDirty(true);
    redraw();
  }, []);

  const save = async () => {
    if (content === null) return;
    // Disables the save button until the request ends, so a second press cannot send the same save
    // twice.
    setSaving(true);
    try {
      const stored = await api.save(content);
      if (shown.current) {
        // The server's version becomes the one being edited, so the next save starts from what is
        // really stored.
        setContent(stored);
        setDirty(false);
      }
      // Outside the check on purpose of the message: a coach who has already left the screen still
      // learns how the save ended.
      showSnackbar(qiv.qivProgramsSaved);
    } catch (e) {
      // Content and `dirty` are left alone, so the edits stay on screen and save can be pressed
      // again.
      showSnackbar(writeFailureText(e, qiv));
    } finally {
      if (shown.current) setSaving(false);
    }
  };

  const duplicate = async () => {
    try {
      const copy = await api.duplicate(templateId);
      // The copy's editor takes the place of this screen, and the settings opener is passed on so
      // the copy offers the same action.
      replaceWithPage(
        navigation,
        <TemplateEditorScreen templateId={copy.id} openLibrarySettings={openLibrarySettings} />,
      );
    } catch (e) {
      showSnackbar(writeFailureText(e, qiv));
    }
  };

  return (
    <View style={styles.screen} testID="templateEditorScreen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigatorKey.goBack()} />
        <Appbar.Content title={qiv.qivTplEditTitle} />
        {content !== null && openLibrarySettings !== undefined && (
          <Appbar.Action
            icon="tune"
            accessibilityLabel={qiv.qivTplLibrarySettings}
            onPress={() => void openLibrarySettings(templateId)}
          />
        )}
        {content?.editable === true && (
          <Button testID="tpl-save" disabled={saving || !dirty} onPress={() => void save()}>
            {qiv.qivClientAdminSave}
          </Button>
        )}
      </Appbar.Header>
      {content === null ? (
        loadError === null ? (
          <ActivityIndicator style={styles.centre} />
        ) : (
          <Text style={styles.centre}>{failureReason(loadError, qiv)}</Text>
        )
      ) : !content.editable ? (
        <View style={styles.body}>
          <Text variant="titleLarge">{content.name}</Text>
          <Text>{qiv.qivTplNotEditable}</Text>
          <Button
            mode="contained"
            icon="content-copy"
            testID="tpl-duplicate-to-edit"
            onPress={() => void duplicate()}
          >
            {qiv.qivTplDuplicateToEdit}
          </Button>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View>
            <TextInput
              testID="tpl-name"
              mode="outlined"
              label={qiv.qivCreateProgName}
              defaultValue={content.name}
              onChangeText={(t) => {
                // The trimmed text goes into the content while the input, which only has a default
                // value, keeps what was typed: "  Legs 2 " is stored as "Legs 2". The length hint
                // below therefore counts trimmed characters and first shows at 26.
                renameTemplate(content, t.trim());
                changed();
              }}
            />
            {content.name.length > 25 && (
              <HelperText type="info">{qiv.qivTplWarnName(25)}</HelperText>
            )}
          </View>
          <Text variant="titleMedium">{qiv.qivTplEditDays}</Text>
          {content.days.length === 0 && <Text>{qiv.qivTplNoDays}</Text>}
          {content.days.map((day, i) => (
            <TemplateDayCard
              // The list index is the card's identity: days carry no id of their own.
              key={`${i}-${content.days.length}`}
              day={day}
              index={i}
              names={content.names}
              onChanged={changed}
              onRemove={() => {
                // Changing the number of days changes every card's key. With three days, removing
                // index 1 turns the next day's key from "2-3" into "1-2", so React mounts new
                // cards and none inherits the state of another day. An exercise sheet opened from
                // an old card then has its pick dropped.
                removeTemplateDay(content, i);
                changed();
              }}
            />
          ))}
          <Button
            mode="outlined"
            icon="plus"
            testID="tpl-add-day"
            onPress={() => {
              addTemplateDay(content);
              changed();
            }}
          >
            {qiv.qivProgEditAddDay}
          </Button>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { margin: 32, alignSelf: 'center', textAlign: 'center' },
  body: { padding: 16, gap: 12 },
});
