import type { TimeOfDay } from '../../../values/time/dateHelpers';
import type { WeightUnitCode } from '../../../core/formatting/weightText';
import { encodeJson } from '../../../core/json/jsonCodec';
import type { AppStore } from '../../../core/state/appStore';
import { FormSeed } from '../../../core/state/FormSeed';
import { TextFieldController } from '../../../core/state/TextFieldController';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { platform } from '../../../platform/platform';
import type { Exercise } from '../../exercises';
import { clientWorkoutLogsProvider } from '../../client-records';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { confirmManual } from './confirmManual';
import { defaultManualTimes } from './defaultManualTimes';
import { fetchWorkoutPlan } from './fetchWorkoutPlan';
import { manualDraftJson } from './manualDraft';
import { ManualDraftKeeper } from './ManualDraftKeeper';
import { ManualExercise, type WorkoutPlan } from './manualRecords';
import { ManualProblem, manualProblem } from './manualProblem';
import { ManualQueueEpoch } from './manualQueueEpoch';
import type { ManualSource } from './ManualSource';
import { manualWorkoutBody } from './manualWorkoutBody';
import { manualWorkoutSenderProvider } from './manualWorkoutProviders';
import { FINAL_REFUSALS, MANUAL_WORKOUT_TAKEN, manualWorkoutPath } from './ManualWorkoutSender';
import { refusalReason } from './refusalReason';

export const SAVE_TIMEOUT_MS = 20_000;

/** The one mark of the form: the coach changed the workout. */
const WORKOUT = 'workout';

/** Whether a plan that arrives replaces the exercises. */
type PlanFill = 'replace' | 'ifUntouched' | 'keep';

/** What the form needs of the page that shows it. */
export interface ManualFormHost {
  readonly store: AppStore;
  readonly mounted: boolean;
  readonly qiv: AppLocalizations;
  /** The screen's language, for exercise names. */
  readonly languageCode: string;
  rebuild(): void;
  /** Closes the page after a save or a queueing. */
  close(): void;
  pickExercise(): Promise<Exercise | null>;
}

/**
 * The state and actions of the manual workout page: the form, its plan, its draft kept 300 ms
 * after the last edit, the direct send and the outbox when the server cannot be reached.
 */
export class ManualWorkoutForm {
  date: CalendarDay;
  start: TimeOfDay;
  end: TimeOfDay;
  readonly exercises: ManualExercise[] = [];
  readonly notes = new TextFieldController();
  saving = false;
  plan: WorkoutPlan | null = null;
  planLoading = true;
  planFailed = false;
  source: ManualSource | null = null;
  restored = false;
  /** The unit the coach lifts in: a plan fills the form in it. */
  private viewerUnit: WeightUnitCode = 'lb';
  /** The unit of the form's weights, typed or filled; a restored draft keeps its own. */
  unit: WeightUnitCode = 'lb';
  /** The plan asked for last: a reply to an earlier ask, in another unit, is left unused. */
  private planAsk = 0;
  /** Whether the coach has changed anything since the plan (or a reset) filled the form. */
  private readonly seed = new FormSeed();
  readonly keeper: ManualDraftKeeper;

  constructor(
    readonly clientId: number,
    readonly clientName: string,
    private readonly host: ManualFormHost,
  ) {
    const now = new Date(platform().clock.nowMs());
    this.date = CalendarDay.fromDate(now);
    ({ start: this.start, end: this.end } = defaultManualTimes(now));
    this.keeper = new ManualDraftKeeper(clientId);
  }

  /**
   * The coach's unit turned out another after the form opened (her profile came with the first
   * sync): a form she has not touched, and no draft, fills again in it.
   */
  async _viewerUnitIs(unit: WeightUnitCode): Promise<void> {
    if (unit === this.viewerUnit || this.restored || !this.seed.pristine) return;
    this.viewerUnit = unit;
    this.unit = unit;
    await this._loadPlan('ifUntouched', null);
  }

  /** Opens the form for a coach who lifts in `unit`. */
  async _open(unit: WeightUnitCode): Promise<void> {
    this.viewerUnit = unit;
    this.unit = unit;
    void this.host.store
      .get(manualWorkoutSenderProvider)
      .flush()
      .catch(() => {});
    const draft = await this.keeper.read();
    if (!this.host.mounted) return;
    if (draft === null) {
      await this._loadPlan('ifUntouched', null);
      return;
    }
    this.keeper.id = draft.id;
    this.date = draft.date;
    this.start = draft.start;
    this.end = draft.end;
    this.notes.text = draft.notes;
    this.source = draft.source;
    this.unit = draft.unit;
    this.exercises.push(...draft.exercises);
    this.seed.touch(WORKOUT);
    this.restored = true;
    this.host.rebuild();
    await this._loadPlan('keep', draft.source?.dayId ?? null);
  }

  /** The page goes away: a pending draft is written, then every field released. */
  dispose(): void {
    this.keeper.dispose();
    for (const exercise of this.exercises) exercise.dispose();
    this.notes.dispose();
  }

  _draftJson = (): string =>
    manualDraftJson(
      this.date,
      this.start,
      this.end,
      this.exercises,
      this.keeper.id,
      this.notes.text,
      this.source,
      this.unit,
    );

  typeNotes(text: string): void {
    this.notes.text = text;
    this._edited();
  }

  /** Nothing changed by the coach since the plan filled the form. */
  get pristine(): boolean {
    return this.seed.pristine;
  }

  _edited = (): void => {
    this.seed.touch(WORKOUT);
    this.host.rebuild();
    this.keeper.saveSoon(this._draftJson);
  };

  /**
   * Reads the plan; `fill` says whether it replaces the exercises: always (the coach asked), only
   * when the coach has changed nothing by the time it arrives, or never.
   */
  async _loadPlan(fill: PlanFill, dayId: number | null): Promise<void> {
    const ask = ++this.planAsk;
    this.planLoading = true;
    this.planFailed = false;
    this.host.rebuild();
    try {
      const plan = await fetchWorkoutPlan(
        this.host.store.get(coachServiceProvider),
        this.clientId,
        this.date,
        dayId,
        this.viewerUnit,
      );
      if (!this.host.mounted || ask !== this.planAsk) return;
      this.plan = plan;
      this.planLoading = false;
      const replace = fill === 'replace' || (fill === 'ifUntouched' && this.seed.pristine);
      if (replace) {
        const locale = this.host.qiv.localeName;
        for (const exercise of this.exercises) exercise.dispose();
        this.unit = this.viewerUnit;
        this.exercises.splice(
          0,
          this.exercises.length,
          ...plan.exercises.map((e) => e.toManual(locale, this.unit)),
        );
        this.source =
          plan.hasProgram && plan.routineId !== null
            ? { routineId: plan.routineId, dayId: plan.dayId, iteration: plan.iteration }
            : null;
        this.seed.forgetTouches();
        this.restored = false;
      }
      this.host.rebuild();
      // The form now shows the plan: the stored draft is dropped.
      if (replace) void this.keeper.forget();
    } catch {
      if (!this.host.mounted || ask !== this.planAsk) return;
      this.planLoading = false;
      this.planFailed = true;
      this.host.rebuild();
    }
  }

  _retry = (): void => {
    void this._loadPlan(this.pristine ? 'ifUntouched' : 'keep', this.source?.dayId ?? null);
  };

  async _pickDate(): Promise<void> {
    const today = CalendarDay.today(platform().clock);
    const picked = await platform().pickers.pickDate({
      initial: this.date,
      first: CalendarDay.of(today.year - 1, 1, 1),
      last: today,
    });
    if (picked === null || !this.host.mounted) return;
    this.date = picked;
    this.host.rebuild();
    if (!this.pristine) this.keeper.saveSoon(this._draftJson);
    await this._loadPlan(
      this.pristine ? 'ifUntouched' : 'keep',
      this.pristine ? null : (this.source?.dayId ?? null),
    );
  }

  async _pickTime(which: 'start' | 'end'): Promise<void> {
    const picked = await platform().pickers.pickTime({ initial: this[which] });
    if (picked === null || !this.host.mounted) return;
    this[which] = picked;
    this._edited();
  }

  async _pickWorkout(dayId: number | null): Promise<void> {
    if (dayId === null || dayId === this.source?.dayId) return;
    if (!this.pristine) {
      const qiv = this.host.qiv;
      const yes = await confirmManual(
        qiv.qivManualSwitchBody,
        qiv.qivManualSwitchTitle,
        qiv.qivManualSwitch,
      );
      if (!yes) {
        // The picker shows the old choice again.
        this.host.rebuild();
        return;
      }
    }
    await this._loadPlan('replace', dayId);
  }

  async _addExercise(): Promise<void> {
    const picked = await this.host.pickExercise();
    if (picked === null || !this.host.mounted) return;
    const name = picked.getTranslation(this.host.languageCode).name;
    this.exercises.push(new ManualExercise(picked.id, name));
    this._edited();
  }

  _removeExercise(exercise: ManualExercise): void {
    const at = this.exercises.indexOf(exercise);
    if (at >= 0) this.exercises.splice(at, 1);
    exercise.dispose();
    this._edited();
  }

  async _startOver(): Promise<void> {
    const qiv = this.host.qiv;
    const yes = await confirmManual(
      qiv.qivManualDiscardBody,
      qiv.qivManualDiscardTitle,
      qiv.qivManualDiscard,
    );
    if (!yes) return;
    this.keeper.id = ManualDraftKeeper.newId();
    await this._loadPlan('replace', null);
  }

  /** Asks before leaving an edited form; true when the page may go (the draft is then gone). */
  async _discard(): Promise<boolean> {
    const qiv = this.host.qiv;
    const yes = await confirmManual(
      qiv.qivManualDiscardBody,
      qiv.qivManualDiscardTitle,
      qiv.qivManualDiscard,
    );
    if (!yes || !this.host.mounted) return false;
    await this.keeper.forget();
    return this.host.mounted;
  }

  async _save(): Promise<void> {
    const qiv = this.host.qiv;
    const problem = manualProblem(this.start, this.end, this.exercises);
    if (problem !== null) {
      showSnackbar(
        problem === ManualProblem.endBeforeStart
          ? qiv.qivManualEndBeforeStart
          : problem === ManualProblem.missingReps
            ? qiv.qivManualMissingReps
            : qiv.qivManualNoExercises,
      );
      return;
    }
    this.saving = true;
    this.host.rebuild();
    const workout = manualWorkoutBody(
      this.keeper.id,
      this.date,
      this.start,
      this.end,
      this.exercises,
      this.notes.text,
      this.source,
      this.unit,
    );
    const body = encodeJson(workout);
    try {
      // Only the server's own reply naming the session is saved.
      await this.host.store
        .get(coachServiceProvider)
        .write('POST', manualWorkoutPath(this.clientId), MANUAL_WORKOUT_TAKEN, {
          body: { json: workout },
          timeoutMs: SAVE_TIMEOUT_MS,
        });
      if (!this.host.mounted) return;
      await this.keeper.forget();
      this.host.store.set(clientWorkoutLogsProvider(this.clientId));
      this._done(qiv.qivManualSaved(this.clientName));
    } catch (e) {
      if (!this.host.mounted) return;
      if (e instanceof ServerRefusalException && FINAL_REFUSALS.includes(e.status ?? 0)) {
        showSnackbar(qiv.qivManualCouldNotSave(refusalReason(e)));
      } else {
        // Not the server's word on it (no reply, a portal's or a proxy's page, a time-out, no
        // session): the outbox keeps it under the same workout id.
        await this._queue(body).catch(() => {});
      }
    } finally {
      if (this.host.mounted && this.saving) {
        this.saving = false;
        this.host.rebuild();
      }
    }
  }

  private async _queue(body: string): Promise<void> {
    const queued = await this.keeper.queue(body, this.clientName);
    if (!this.host.mounted) return;
    if (queued) {
      ManualQueueEpoch.bump(this.host.store);
      this._done(this.host.qiv.qivManualQueued);
    } else {
      showSnackbar(this.host.qiv.qivManualNoConnection);
    }
  }

  private _done(message: string): void {
    showSnackbar(message);
    this.seed.forgetTouches();
    this.host.close();
  }
}
