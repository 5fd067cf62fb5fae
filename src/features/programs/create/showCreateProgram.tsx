/*
 * Asks how a client's new program should begin, gathers what that way needs, sends the create
 * request and tells the outcome. Blank programs, ordinary templates and copies go through the
 * program form, while comeback templates and add-ons need only a confirmation. Both routes meet in
 * `send`, which turns an overlap refusal into a question and repeats the request with the answer,
 * and then in `made`, which has the client's data read again and shows the news. Before it opens
 * another question the flow checks that the starting screen is still mounted, and otherwise ends
 * without a word.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, List, Text } from 'react-native-paper';

import { writeFailureText } from '../../../core/errors/writeFailureText';
import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { showSheetFor } from '../../../core/ui/showSheet';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import {
  clientDetailProvider,
  clientProgramProvider,
  clientProgramsProvider,
  programRange,
  type ClientProgramRow,
} from '../../client-records';
import { ProgramEditorScreen } from '../editor/ProgramEditorScreen';
import { confirm } from '../programDialogs';
import { CreateTemplatePicker } from './CreateTemplatePicker';
import type { CreateTemplate } from './CreateTemplate';
import {
  programCreateApiProvider,
  type CreatedProgram,
  type CreateMode,
  type OverlapAnswer,
} from './ProgramCreateApi';
import { showProgramForm, type ProgramFormResult } from './ProgramForm';
import { copyWeeks, endBefore } from './programFormRules';
import { ProgramOverlap } from './ProgramOverlap';
import { failureReason } from '../../../core/errors/failureReason';

export { showProgramForm, type ProgramFormResult };

type Choice = 'blank' | 'template' | 'addon' | 'copy';

/**
 * The entries appear in this order, and `value` also forms the test id, such as `create-blank`.
 * Titles are functions so that the texts are taken when the sheet opens, not when the module
 * loads.
 */
const CHOICES: readonly {
  value: Choice;
  /**
   * Hidden when `coach` is false, which leaves blank and copy.
   */
  coachOnly: boolean;
  icon: string;
  title: (q: ReturnType<typeof qivNow>) => string;
  sub: (q: ReturnType<typeof qivNow>) => string;
}[] = [
  {
    value: 'blank',
    coachOnly: false,
    icon: 'note-plus-outline',
    title: (q) => q.qivCreateProgBlank,
    sub: (q) => q.qivCreateProgBlankSub,
  },
  {
    value: 'template',
    coachOnly: true,
    icon: 'bookmark-multiple-outline',
    title: (q) => q.qivCreateProgTemplate,
    sub: (q) => q.qivCreateProgTemplateSub,
  },
  {
    value: 'addon',
    coachOnly: true,
    icon: 'plus-box-outline',
    title: (q) => q.qivCreateProgAddon,
    sub: (q) => q.qivCreateProgAddonSub,
  },
  {
    value: 'copy',
    coachOnly: false,
    icon: 'content-copy',
    title: (q) => q.qivCreateProgCopy,
    sub: (q) => q.qivCreateProgCopySub,
  },
];

/** Gives the client a new program: the choice sheet, then the chosen step. */
export async function showCreateProgram(
  context: ScreenContext,
  clientId: number,
  { coach = true }: { coach?: boolean } = {},
): Promise<void> {
  const qiv = qivNow();
  const choice = await showSheetFor<Choice>(
    (handle) => (
      <View>
        <Text variant="titleMedium" style={styles.heading}>
          {qiv.qivCreateProgTitle}
        </Text>
        {CHOICES.filter((c) => coach || !c.coachOnly).map((c) => (
          <List.Item
            key={c.value}
            testID={`create-${c.value}`}
            left={(props) => <List.Icon {...props} icon={c.icon} />}
            title={c.title(qiv)}
            description={c.sub(qiv)}
            descriptionNumberOfLines={3}
            onPress={() => handle.close(c.value)}
          />
        ))}
      </View>
    ),
    { testID: 'create-program-sheet' },
  );
  // Undefined means the sheet was closed without a choice. The screen may also have gone while the
  // sheet was open, and the following steps need it.
  if (choice === undefined || !context.mounted) return;
  const flow = new _Flow(context, clientId);
  if (choice === 'blank') return flow.blank();
  if (choice === 'template') return flow.template();
  if (choice === 'addon') return flow.addon();
  // Copy is what remains after the three tests above. A new `Choice` needs its own line before
  // this one, or it would run as a copy.
  return flow.copy();
}

/**
 * What one path has gathered for its create. The fields are read-only: the repeat after an overlap
 * works on a copy that differs only in `onOverlap`, so the rest goes out unchanged.
 */
interface Submission {
  /**
   * Absent for comeback templates and add-ons, which are sent without name, start or length.
   */
  readonly form?: ProgramFormResult;
  readonly templateId?: number;
  readonly sourceRoutineId?: number;
  readonly asAddon?: boolean;
  /**
   * Not part of the request; `made` reads it once the program exists.
   */
  readonly openEditor?: boolean;
  /**
   * Unset on the first attempt, and filled in by `send` from the answer to the overlap question.
   */
  readonly onOverlap?: OverlapAnswer;
}

/** One run of the creation flow; it keeps nothing between runs. */
export class _Flow {
  constructor(
    private readonly context: ScreenContext,
    private readonly clientId: number,
  ) {}

  private get api() {
    return this.context.store.get(programCreateApiProvider);
  }

  /**
   * The name starts empty and may stay so, in which case it is left out of the request. This is
   * the one path that asks for days per week and that opens the editor afterwards.
   */
  async blank(): Promise<void> {
    await this.fromForm(
      '',
      qivNow().qivCreateProgBlank,
      'blank',
      { openEditor: true },
      {
        askDays: true,
      },
    );
  }

  /**
   * The program form, which stays open until the server made the program and keeps what was
   * typed when it did not; then what follows a create.
   */
  private async fromForm(
    initialName: string,
    title: string,
    mode: CreateMode,
    s: Omit<Submission, 'form'>,
    options: { askDays?: boolean; initialWeeks?: number } = {},
  ): Promise<void> {
    // The form's values are known only inside the callback, while `made` runs after the form has
    // closed. The variable carries the last submission across, and a second attempt overwrites the
    // first.
    let sent: Submission = s;
    const created = await showProgramForm(
      initialName,
      title,
      (form) => {
        sent = { ...s, form };
        // An error is left to reach the form, which shows it and keeps the fields. `submit` is the
        // counterpart for paths without a form and reports in a snackbar.
        return this.send(mode, sent);
      },
      options,
    );
    // Undefined means the form ended without a program, so there is nothing to refresh or
    // announce.
    if (created !== undefined) await this.made(created, sent);
  }

  /**
   * A comeback template is only confirmed and then sent by its id. Another template goes through
   * the form, with its name both as the title and as the proposed program name.
   */
  async template(): Promise<void> {
    const template = await this.pickTemplate();
    if (template === null || !this.context.mounted) return;
    if (template.isComeback) {
      const yes = await this.askAdd(template, qivNow().qivCreateProgComebackNote);
      if (yes && this.context.mounted) await this.submit('template', { templateId: template.id });
      return;
    }
    await this.fromForm(template.name, template.name, 'template', { templateId: template.id });
  }

  /**
   * An add-on skips the form whatever the template is; a comeback template changes only the note
   * in the question. The mode stays `template`, and `asAddon` is what tells the request apart.
   */
  async addon(): Promise<void> {
    const qiv = qivNow();
    const template = await this.pickTemplate({ addonFirst: true });
    if (template === null || !this.context.mounted) return;
    const note = template.isComeback ? qiv.qivCreateProgComebackNote : qiv.qivCreateProgAddonNote;
    const yes = await this.askAdd(template, note);
    if (yes && this.context.mounted) {
      await this.submit('template', { templateId: template.id, asAddon: true });
    }
  }

  async copy(): Promise<void> {
    const qiv = qivNow();
    let rows: readonly ClientProgramRow[];
    try {
      rows = await this.context.store.get(clientProgramsProvider(this.clientId));
    } catch {
      // A list that cannot be read is handled like an empty one, so the user gets the "no
      // programs" message below instead of an error.
      rows = [];
    }
    if (!this.context.mounted) return;
    if (rows.length === 0) {
      showSnackbar(qiv.qivCreateProgNoPrograms);
      return;
    }
    // The sheet closes with the whole row, because the next step needs its id, its name and its
    // dates. An empty date range is turned into undefined, so that row gets no description.
    const chosen = await showSheetFor<ClientProgramRow>(
      (handle) => (
        <View>
          <Text variant="titleMedium" style={styles.heading}>
            {qiv.qivCreateProgPickProgram}
          </Text>
          {rows.map((row) => (
            <List.Item
              key={row.id}
              testID={`copy-${row.id}`}
              title={row.name}
              description={programRange(row, qiv) || undefined}
              onPress={() => handle.close(row)}
            />
          ))}
        </View>
      ),
      { testID: 'copy-program-sheet' },
    );
    if (chosen === undefined || !this.context.mounted) return;
    // The earlier program supplies the proposed name and length: one from 1 to 11 October proposes
    // 2 weeks. Its id goes along as the source to copy from.
    await this.fromForm(
      chosen.name,
      qiv.qivCreateProgCopy,
      'copy',
      { sourceRoutineId: chosen.id },
      { initialWeeks: copyWeeks(chosen) },
    );
  }

  /** The templates offered (masters never are); null when none can be picked. */
  async pickTemplate({ addonFirst = false }: { addonFirst?: boolean } = {}) {
    const qiv = qivNow();
    let templates: CreateTemplate[];
    try {
      // Masters are dropped before the check for an empty list, so a server that returns only
      // masters leads to the "no templates" message and not to an empty picker.
      templates = (await this.api.templates()).filter((t) => !t.isMaster);
    } catch (e) {
      // The message is shown only while the screen is there, but null is returned either way, so
      // callers stop without telling the causes apart.
      if (this.context.mounted) showSnackbar(qiv.qivCreateProgFailed(messageOf(e)));
      return null;
    }
    if (!this.context.mounted) return null;
    if (templates.length === 0) {
      showSnackbar(qiv.qivCreateProgNoTemplates);
      return null;
    }
    const picked = await showSheetFor<CreateTemplate>(
      (handle) => (
        <CreateTemplatePicker
          templates={templates}
          addonFirst={addonFirst}
          onPick={(t) => handle.close(t)}
        />
      ),
      { testID: 'template-sheet', heightFactor: 1 },
    );
    // A sheet closed without a pick gives undefined. It becomes null here because the callers test
    // for null alone.
    return picked ?? null;
  }

  /**
   * Only asks; sending is left to the caller. Comeback templates and add-ons share this dialog and
   * its test ids, and differ in the note.
   */
  private askAdd(template: CreateTemplate, note: string): Promise<boolean> {
    const qiv = qivNow();
    return confirm({
      title: template.name,
      body: note,
      yes: qiv.qivCreateProgAdd,
      testID: 'addon',
      yesTestID: 'addon-confirm',
    });
  }

  /** A create without a form: a failure is said. */
  async submit(mode: CreateMode, s: Submission): Promise<void> {
    let created: CreatedProgram | null;
    try {
      created = await this.send(mode, s);
    } catch (e) {
      // With the screen gone the failure is dropped, since there is no place left to say it. The
      // method returns normally, so callers need no catch of their own.
      if (this.context.mounted) {
        showSnackbar(writeFailureText(e, qivNow()));
      }
      return;
    }
    // Null is a cancelled overlap: no program exists, so neither the refresh nor the news may
    // follow.
    if (created !== null) await this.made(created, s);
  }

  /**
   * Sends the create request; an overlap is asked about and sent again. Null when the coach
   * cancelled at the overlap; a failure throws.
   */
  private async send(mode: CreateMode, s: Submission): Promise<CreatedProgram | null> {
    const form = s.form;
    try {
      // What a path did not gather is passed as null, and the request leaves such keys out:
      // comeback template 2 goes as just the mode and `template_id` 2. An empty form name counts
      // as not given. Days per week are passed on for a blank program only, even if the form
      // result holds a number.
      return await this.api.create(this.clientId, mode, {
        name: form !== undefined && form.name !== '' ? form.name : null,
        start: form?.start ?? null,
        weeks: form?.weeks ?? null,
        daysPerWeek: mode === 'blank' ? (form?.daysPerWeek ?? null) : null,
        templateId: s.templateId ?? null,
        sourceRoutineId: s.sourceRoutineId ?? null,
        onOverlap: s.onOverlap ?? null,
        asAddon: s.asAddon === true,
      });
    } catch (e) {
      // Only an overlap is settled here. Other errors go on to the form or to `submit`, which word
      // them for the user.
      if (!(e instanceof ProgramOverlap)) throw e;
      if (!this.context.mounted) return null;
      // Without a form the new start is taken as today by the platform clock. It serves only the
      // date on the dialog's button; the repeated request still carries no start.
      const start = form?.start ?? CalendarDay.fromDate(QivDateTime.now(platform().clock));
      const answer = await _askOverlap(e, start);
      if (answer === undefined || !this.context.mounted) return null;
      // Calls itself with the same submission plus the answer. If the server reports an overlap
      // again, the question is asked again.
      return this.send(mode, { ...s, onOverlap: answer });
    }
  }

  /** What follows a create: the lists read again, the news, and the editor when asked for. */
  private async made(created: CreatedProgram, s: Submission): Promise<void> {
    const qiv = qivNow();
    const { store } = this.context;
    // Set without a value, these providers read their data again, so the program list, the current
    // program and the client's details take in the new program.
    store.set(clientProgramsProvider(this.clientId));
    store.set(clientProgramProvider(this.clientId));
    store.set(clientDetailProvider(this.clientId));
    // A side program stays out of the editor even when the blank path asked for it.
    const opensEditor = s.openEditor === true && !created.side;
    // When the editor follows, the message is meant for the page about to be pushed rather than
    // for this one.
    showSnackbar(qiv.qivCreateProgCreated(created.name), { forNextPage: opensEditor });
    if (opensEditor) {
      await pushPageForResult<never>(() => (
        <ProgramEditorScreen clientId={this.clientId} routineId={created.routineId} />
      ));
      // Runs once the editor page has closed. The list was already refreshed before the push, but
      // the program may have been edited since.
      store.set(clientProgramsProvider(this.clientId));
    }
  }
}

function messageOf(e: unknown): string {
  return failureReason(e, qivNow());
}

/** Asks what to do about the running program; the answer, or undefined for "Cancel". */
export function _askOverlap(
  overlap: ProgramOverlap,
  start: CalendarDay,
): Promise<OverlapAnswer | undefined> {
  const qiv = qivNow();
  // Several overlapping programs are joined with commas into the one sentence of the dialog, each
  // with its range, such as "Winter (Jan 6 – Mar 2)".
  const running = overlap.overlaps
    .map(
      (o) =>
        `${o.name} (${formatDatePattern(o.start, 'MMM d')} – ${formatDatePattern(o.end, 'MMM d')})`,
    )
    .join(', ');
  // The current program would end the day before the new one starts: a start on 15 January gives
  // "Jan 14". The other date is not worked out here but comes from the server with the refusal.
  const endDate = formatDatePattern(endBefore(start).startOfDayLocal(), 'MMM d');
  const after = formatDatePattern(overlap.suggestedStart, 'MMM d');
  // The button that ends the current program appears only if the server allows it; starting
  // afterwards and cancelling are offered in either case.
  return showDialog<OverlapAnswer>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivCreateProgOverlapTitle}</Dialog.Title>
        <Dialog.Content>
          <Text>{qiv.qivCreateProgOverlapBody(running)}</Text>
        </Dialog.Content>
        <View style={styles.stacked}>
          {overlap.canEndCurrent ? (
            <Button
              testID="overlap-end"
              mode="contained"
              onPress={() => handle.close('end_current')}
            >
              {qiv.qivCreateProgEndCurrent(endDate)}
            </Button>
          ) : null}
          <Button
            testID="overlap-after"
            mode="contained-tonal"
            onPress={() => handle.close('after')}
          >
            {qiv.qivCreateProgScheduleAfter(after)}
          </Button>
          <Button testID="overlap-cancel" onPress={() => handle.close(undefined)}>
            {qiv.qivDaySheetCancel}
          </Button>
        </View>
      </>
    ),
    { dismissible: true, testID: 'overlap-dialog' },
  );
}

const styles = StyleSheet.create({
  heading: { paddingVertical: 8 },
  stacked: { gap: 8, padding: 16 },
});
