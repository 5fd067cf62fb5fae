import { atom } from 'jotai';

import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { valueText } from '../../../core/exceptions/valueText';
import { FormatException } from '../../../values/errors/FormatException';
import { asJsonNum, asJsonObject, isJsonObject, readInt } from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';
import { authenticatedHttpClientProvider } from '../../../core/network/authenticatedHttpClientProvider';
import { multipartBody } from '../../../core/network/multipartBody';
import { qivBaseProvider, type QivBaseProvider } from '../../../core/network/QivBaseProvider';
import { ExerciseImage } from '../../../database/powersync/tables/exercise/ExerciseImage';
import { platform } from '../../../platform/platform';
import type { HttpClient } from '../../../platform/http/HttpClient';
import type { ExerciseSubmissionApi } from '../models/ExerciseSubmissionApi';
import type { ExerciseSubmissionImage } from '../models/ExerciseSubmissionImage';

const log = Logger('AddExerciseRepository');

const IMAGES = 'exerciseimage';
const STAFF_EDIT = 'coaching/exercise-edit';

/**
 * Adds exercises and their photos to the shared catalogue, and carries the staff's edits and
 * deletions. Holds no state: a submitted exercise reaches the catalogue through the sync.
 */
export class AddExerciseRepository {
  constructor(
    private readonly base: QivBaseProvider,
    /** The authenticating client, for the photo upload (a form, not JSON). */
    private readonly client: HttpClient,
  ) {}

  /**
   * The new exercise's id. With an idempotency key, a resend after a lost reply is answered with
   * the exercise the first one made instead of adding a second.
   */
  async submit(exercise: ExerciseSubmissionApi, idempotencyKey?: string): Promise<number> {
    const reply = await this.base.post(
      exercise.toJson(),
      this.base.makeUrl('exercise-submission'),
      idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey },
    );
    return readInt(reply, 'id');
  }

  async staffEditExercise(exerciseId: number, changes: JsonInput): Promise<JsonObject> {
    return this.base.post(changes, this.base.makeUrl(STAFF_EDIT, { id: exerciseId }));
  }

  async deleteExercise(exerciseId: number): Promise<void> {
    await this.base.deleteRequest(STAFF_EDIT, exerciseId);
  }

  async fetchImages(exerciseId: number): Promise<ExerciseImage[]> {
    const url = this.base.makeUrl(IMAGES, {
      query: { exercise: String(exerciseId), limit: '50' },
    });
    const items = await this.base.fetchPaginated(url);
    return items.map(parseImage);
  }

  async uploadImage(
    author: string,
    exerciseId: number,
    image: ExerciseSubmissionImage,
  ): Promise<void> {
    const fields: Record<string, string> = {
      exercise: String(exerciseId),
      is_main: 'false',
      author,
    };
    for (const [key, value] of Object.entries(image.toJson())) fields[key] = String(value);
    // Written out as bytes: a platform form is not the same on every platform and cannot be
    // sent again after a refreshed sign-in.
    const form = multipartBody([
      {
        name: 'image',
        filename: image.imageFile.split('/').pop() ?? image.imageFile,
        bytes: new Uint8Array(await platform().files.readBytes(image.imageFile)),
      },
      ...Object.entries(fields).map(([name, value]) => ({ name, value })),
    ]);
    const { 'content-type': _json, ...headers } = this.base.getDefaultHeaders();
    const reply = await this.client.send({
      method: 'POST',
      url: this.base.makeUrl(IMAGES),
      headers: { ...headers, 'Content-Type': form.contentType },
      body: form.body,
    });
    if (reply.status !== 200 && reply.status !== 201) {
      throw new Error(`Upload failed: ${reply.status}`);
    }
    log.fine('Image uploaded successfully');
  }

  async deleteImage(imageId: number): Promise<void> {
    await this.base.deleteRequest(IMAGES, imageId);
  }

  /** Nothing when the server accepts the text as written in that language, else its reason. */
  async validateLanguage(input: string, languageCode: string): Promise<string | null> {
    try {
      await this.base.post(
        { input, language_code: languageCode },
        this.base.makeUrl('check-language'),
      );
      return null;
    } catch (e) {
      if (!(e instanceof QivHttpException)) throw e;
      const check = e.errors.check;
      if (isJsonObject(check) && 'message' in check) {
        const message = check.message;
        if (typeof message !== 'string') {
          throw new FormatException('"check" "message" is not text');
        }
        return message;
      }
      return valueText(e.errors);
    }
  }

  async fetchTranslationDescriptionSource(translationId: number): Promise<string> {
    const reply = asJsonObject(
      await this.base.fetch(this.base.makeUrl('exercise-translation', { id: translationId })),
    );
    const source = reply.description_source;
    if (source === undefined || source === null) return '';
    if (typeof source !== 'string') throw new FormatException('"description_source" is not text');
    return source;
  }
}

function parseImage(value: JsonValue): ExerciseImage {
  const json = asJsonObject(value);
  const exercise = json.exercise;
  const image = json.image;
  return new ExerciseImage({
    id: readInt(json, 'id'),
    exerciseId: exercise === undefined || exercise === null ? 0 : Math.trunc(asJsonNum(exercise)),
    image: image === undefined || image === null ? '' : valueText(image),
    isMain: json.is_main === true,
  });
}

/** The repository of the current session; a new one with a new session or client. */
export const addExerciseRepositoryProvider = atom(
  (get) => new AddExerciseRepository(get(qivBaseProvider), get(authenticatedHttpClientProvider)),
);
addExerciseRepositoryProvider.debugLabel = 'addExerciseRepositoryProvider';
