import { atom, useStore } from 'jotai';

import { asJsonObject, isJsonObject, readInt, readString } from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { currentScope } from '../../../core/cache/cacheScopeId';
import { FormatException } from '../../../values/errors/FormatException';
import { uuidV4 } from '../../../core/helpers/uuid';
import { encodeJson } from '../../../core/json/jsonCodec';
import type { AppStore } from '../../../core/state/appStore';
import { keepAlive } from '../../../core/state/keepAlive';
import { perStore } from '../../../core/state/perStore';
import type { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import type { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import type { Muscle } from '../../../database/powersync/tables/exercise/Muscle';
import type { Language } from '../../../database/powersync/tables/language/Language';
import { Alias } from '../models/Alias';
import { AddExerciseState, type AddExerciseFields } from '../models/AddExerciseState';
import type { Exercise } from '../models/Exercise';
import type { ExerciseSubmissionApi } from '../models/ExerciseSubmissionApi';
import type { ExerciseSubmissionImage } from '../models/ExerciseSubmissionImage';
import { addExerciseRepositoryProvider, type AddExerciseRepository } from './AddExerciseRepository';

/** A submission as sent, and the idempotency key it went with. */
interface SentSubmission {
  readonly body: string;
  readonly key: string;
}

interface Held {
  /** The account the state was typed in (`currentScope`); null before the first change. */
  readonly scope: string | null;
  readonly state: AddExerciseState;
  /** The exercise a submission created, kept until `clear` so a retry never submits twice. */
  readonly createdExerciseId: number | null;
  /** The last submission sent without a known result; a resend of it reuses its key. */
  readonly sent: SentSubmission | null;
}

const DEFAULT_STATE = new AddExerciseState();
const EMPTY: Omit<Held, 'scope'> = { state: DEFAULT_STATE, createdExerciseId: null, sent: null };
const heldAtom = atom<Held>({ scope: null, ...EMPTY });

/**
 * What another account sees: the default editor. Kept by account, not by repository: the session
 * is published again when a sign-in finishes and with every new token, each time giving a new
 * repository, and a form open then would lose what was typed.
 */
const currentHeld = atom((get): Held => {
  const scope = currentScope(get);
  const held = get(heldAtom);
  return held.scope === scope ? held : { scope, ...EMPTY };
});

/** The one exercise editor of the application, shared by the new-exercise form and the edit screen. */
export const addExerciseProvider = keepAlive(atom((get) => get(currentHeld).state));
addExerciseProvider.debugLabel = 'addExerciseProvider';

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new TypeError(`Null check operator used on a null value (${what})`);
  return value;
}

/**
 * The editor's operations. Each asynchronous one reads the state again after its server call,
 * so changes made meanwhile are kept apart from the fields it writes itself.
 */
export class AddExerciseNotifier {
  constructor(private readonly store: AppStore) {}

  get state(): AddExerciseState {
    return this.store.get(currentHeld).state;
  }

  get createdExerciseId(): number | null {
    return this.store.get(currentHeld).createdExerciseId;
  }

  private get repo(): AddExerciseRepository {
    return this.store.get(addExerciseRepositoryProvider);
  }

  private put(state: AddExerciseState, changes: Partial<Omit<Held, 'scope' | 'state'>> = {}): void {
    const { createdExerciseId, sent } = this.store.get(currentHeld);
    this.store.set(heldAtom, {
      scope: currentScope(this.store.get),
      state,
      createdExerciseId,
      sent,
      ...changes,
    });
  }

  /**
   * One key per submission: a resend of the same one (after a lost reply, say) goes with the key
   * it was first sent with, so the server answers with the exercise it made; a changed or new
   * submission gets a new key.
   */
  private keyFor(submission: ExerciseSubmissionApi): string {
    const body = encodeJson(submission.toJson());
    const sent = this.store.get(currentHeld).sent;
    if (sent !== null && sent.body === body) return sent.key;
    const key = uuidV4();
    this.put(this.state, { sent: { body, key } });
    return key;
  }

  private update(changes: Partial<AddExerciseFields>): void {
    this.put(this.state.copyWith(changes));
  }

  setAuthor(author: string): void {
    this.update({ author });
  }
  setExerciseNameEn(name: string): void {
    this.update({ exerciseNameEn: name });
  }
  setExerciseNameTrans(name: string | null): void {
    this.update({ exerciseNameTrans: name });
  }
  setDescriptionEn(description: string): void {
    this.update({ descriptionEn: description });
  }
  setDescriptionTrans(description: string | null): void {
    this.update({ descriptionTrans: description });
  }
  setLanguageEn(language: Language): void {
    this.update({ languageEn: language });
  }
  setLanguageTranslation(language: Language | null): void {
    this.update({ languageTranslation: language });
  }
  setAlternateNamesEn(names: readonly string[]): void {
    this.update({ alternateNamesEn: names });
  }
  setAlternateNamesTrans(names: readonly string[]): void {
    this.update({ alternateNamesTrans: names });
  }
  setVariationGroup(group: string | null): void {
    this.update({ variationGroup: group, variationConnectToExercise: null });
  }
  setVariationConnectToExercise(exerciseId: number | null): void {
    this.update({ variationConnectToExercise: exerciseId, variationGroup: null });
  }
  setCategory(category: ExerciseCategory): void {
    this.update({ category });
  }
  setEquipment(equipment: readonly Equipment[]): void {
    this.update({ equipment });
  }
  setPrimaryMuscles(muscles: readonly Muscle[]): void {
    this.update({ primaryMuscles: muscles });
  }
  setSecondaryMuscles(muscles: readonly Muscle[]): void {
    this.update({ secondaryMuscles: muscles });
  }

  clear(): void {
    this.put(DEFAULT_STATE, { createdExerciseId: null, sent: null });
  }

  validateLanguage(input: string, languageCode: string): Promise<string | null> {
    return this.repo.validateLanguage(input, languageCode);
  }

  /** Fills the editor from a catalogue exercise; its English and one other translation are edited. */
  async seedFromExercise(exercise: Exercise): Promise<void> {
    this.clear();
    const en = exercise.translations.find((t) => t.language.shortName === 'en') ?? null;
    const other = exercise.translations.find((t) => t.language.shortName !== 'en') ?? null;
    const repo = this.repo;
    const descriptionEn = en?.id != null ? await repo.fetchTranslationDescriptionSource(en.id) : '';
    const descriptionTrans =
      other === null
        ? null
        : other.id != null
          ? await repo.fetchTranslationDescriptionSource(other.id)
          : '';
    this.update({
      exerciseNameEn: en?.name ?? null,
      languageEn: en?.language ?? null,
      editingEnTranslationId: en?.id ?? null,
      exerciseNameTrans: other?.name ?? null,
      languageTranslation: other?.language ?? null,
      editingTransTranslationId: other?.id ?? null,
      descriptionEn,
      descriptionTrans,
      alternateNamesEn: (en?.aliases ?? []).map((a) => a.alias),
      alternateNamesTrans: (other?.aliases ?? []).map((a) => a.alias),
      existingAliasesEn: en?.aliases ?? [],
      existingAliasesTrans: other?.aliases ?? [],
      category: exercise.category,
      equipment: exercise.equipment,
      primaryMuscles: exercise.muscles,
      secondaryMuscles: exercise.musclesSecondary,
      variationGroup: exercise.variationGroup,
      existingImages: exercise.images,
      editingExerciseId: exercise.id,
    });
  }

  /** Submits the new exercise once, then its photos; a retry after a failed photo sends only the rest. */
  async postExerciseToServer(): Promise<number> {
    let id = this.createdExerciseId;
    if (id === null) {
      const submission = this.state.exerciseApiObject();
      id = await this.repo.submit(submission, this.keyFor(submission));
      this.put(this.state, { createdExerciseId: id, sent: null });
    }
    await this.uploadPicked(id);
    this.clear();
    return id;
  }

  private perTranslation(
    entry: (which: 'en' | 'trans') => { [key: string]: JsonInput },
  ): JsonInput[] {
    const s = this.state;
    const list: JsonInput[] = [{ id: s.editingEnTranslationId, ...entry('en') }];
    if (s.editingTransTranslationId !== null) {
      list.push({ id: s.editingTransTranslationId, ...entry('trans') });
    }
    return list;
  }

  /**
   * Sets `changes` and runs `save`, the staff edit that sends them; when it fails they go back to
   * what they were, so the editor shows what the server holds.
   */
  async saveWith(changes: Partial<AddExerciseFields>, save: () => Promise<void>): Promise<void> {
    const state = this.state;
    const before: Partial<Record<keyof AddExerciseFields, unknown>> = {};
    for (const key of Object.keys(changes) as (keyof AddExerciseFields)[]) {
      before[key] = state[key];
    }
    this.update(changes);
    try {
      await save();
    } catch (e) {
      this.update(before as Partial<AddExerciseFields>);
      throw e;
    }
  }

  async saveNames(): Promise<void> {
    const s = this.state;
    const exerciseId = required(s.editingExerciseId, 'editingExerciseId');
    const reply = await this.repo.staffEditExercise(exerciseId, {
      translations: this.perTranslation((which) =>
        which === 'en'
          ? { name: s.exerciseNameEn, aliases: [...s.alternateNamesEn] }
          : { name: s.exerciseNameTrans, aliases: [...s.alternateNamesTrans] },
      ),
    });
    this.applyServerAliases(reply);
  }

  async saveDescriptions(): Promise<void> {
    const s = this.state;
    const exerciseId = required(s.editingExerciseId, 'editingExerciseId');
    await this.repo.staffEditExercise(exerciseId, {
      translations: this.perTranslation((which) => ({
        description_source: which === 'en' ? s.descriptionEn : s.descriptionTrans,
      })),
    });
  }

  async saveExerciseFields(): Promise<void> {
    const s = this.state;
    const exerciseId = required(s.editingExerciseId, 'editingExerciseId');
    const category = required(s.category, 'category');
    const body: { [key: string]: JsonInput } = {
      category_id: category.id,
      equipment_ids: s.equipment.map((e) => e.id),
      muscle_ids: s.primaryMuscles.map((m) => m.id),
      secondary_muscle_ids: s.secondaryMuscles.map((m) => m.id),
    };
    if (s.variationConnectToExercise === null) body.variation_group = s.variationGroup;
    else body.variation_connect_exercise_id = s.variationConnectToExercise;
    const reply = await this.repo.staffEditExercise(exerciseId, body);
    const exercise = reply.exercise;
    let group: string | null = null;
    if (isJsonObject(exercise)) {
      const value = exercise.variation_group;
      if (value !== null && value !== undefined && typeof value !== 'string') {
        throw new FormatException('"variation_group" is not text');
      }
      group = value ?? null;
    }
    this.update({ variationGroup: group, variationConnectToExercise: null });
  }

  private applyServerAliases(reply: JsonObject): void {
    const translations = reply.translations;
    if (translations === undefined || translations === null) return;
    if (!Array.isArray(translations)) throw new FormatException('"translations" is not a list');
    for (const item of translations) {
      const entry = asJsonObject(item);
      const id = readInt(entry, 'id');
      const raw = entry.aliases;
      const aliases =
        raw === undefined || raw === null
          ? []
          : asList(raw).map((a) => {
              const json = asJsonObject(a);
              return new Alias({ id: readInt(json, 'id'), alias: readString(json, 'alias') });
            });
      const s = this.state;
      if (id === s.editingEnTranslationId) this.update({ existingAliasesEn: aliases });
      else if (id === s.editingTransTranslationId) this.update({ existingAliasesTrans: aliases });
    }
  }

  // Photos

  addExerciseImages(images: readonly ExerciseSubmissionImage[]): void {
    this.update({ exerciseImages: [...this.state.exerciseImages, ...images] });
  }

  removeImage(path: string): void {
    this.update({ exerciseImages: this.state.exerciseImages.filter((i) => i.imageFile !== path) });
  }

  /** One by one; each sent photo leaves the list, so a failure keeps it and the rest for a retry. */
  private async uploadPicked(exerciseId: number): Promise<void> {
    for (const image of [...this.state.exerciseImages]) {
      await this.uploadTo(exerciseId, image);
      this.update({ exerciseImages: this.state.exerciseImages.filter((i) => i !== image) });
    }
  }

  private uploadTo(exerciseId: number, image: ExerciseSubmissionImage): Promise<void> {
    return this.repo.uploadImage(this.state.author, exerciseId, image);
  }

  async uploadImageNow(image: ExerciseSubmissionImage): Promise<void> {
    const exerciseId = required(this.state.editingExerciseId, 'editingExerciseId');
    await this.uploadTo(exerciseId, image);
    await this.refreshExistingImages();
  }

  async refreshExistingImages(): Promise<void> {
    const exerciseId = required(this.state.editingExerciseId, 'editingExerciseId');
    const images = await this.repo.fetchImages(exerciseId);
    this.update({ existingImages: images });
  }

  /** Never touches the main flag: what the server lists as main stays main. */
  async removeExistingImage(imageId: number): Promise<void> {
    await this.repo.deleteImage(imageId);
    this.update({ existingImages: this.state.existingImages.filter((i) => i.id !== imageId) });
  }

  /** The new photo first, so a refused upload leaves the old one in place. */
  async replaceExistingImage(oldImageId: number, image: ExerciseSubmissionImage): Promise<void> {
    const exerciseId = required(this.state.editingExerciseId, 'editingExerciseId');
    await this.uploadTo(exerciseId, image);
    await this.repo.deleteImage(oldImageId);
    await this.refreshExistingImages();
  }
}

function asList(value: JsonValue): readonly JsonValue[] {
  if (!Array.isArray(value)) throw new FormatException('"aliases" is not a list');
  return value;
}

export const addExerciseNotifier = perStore((store) => new AddExerciseNotifier(store));

export function useAddExerciseNotifier(): AddExerciseNotifier {
  return addExerciseNotifier(useStore());
}
