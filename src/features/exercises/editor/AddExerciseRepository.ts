import { atom } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import type { ServerApi, OnceAction } from '../../../account/api/ServerApi';
import {
  Expect,
  type ServerAck,
  type WriteBody,
  type WriteExpectation,
  type WriteMethod,
} from '../../../account/api/serverWrite';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { valueText } from '../../../core/exceptions/valueText';
import { FormatException } from '../../../values/errors/FormatException';
import { asJsonNum, asJsonObject, isJsonObject, readInt } from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';
import { multipartBody } from '../../../core/network/multipartBody';
import { qivBaseProvider, type QivBaseProvider } from '../../../core/network/QivBaseProvider';
import { ExerciseImage } from '../../../database/powersync/tables/exercise/ExerciseImage';
import { platform } from '../../../platform/platform';
import type { ExerciseSubmissionApi } from './ExerciseSubmissionApi';
import type { ExerciseSubmissionImage } from './ExerciseSubmissionImage';

const log = Logger('AddExerciseRepository');

const IMAGES = 'exerciseimage';
const STAFF_EDIT = 'coaching/exercise-edit';

/**
 * Adds exercises and their photos to the shared catalogue, and carries the staff's edits and
 * deletions. Holds no state: a submitted exercise reaches the catalogue through the sync.
 */
export class AddExerciseRepository {
  constructor(
    /** The catalogue's addresses and headers, and its reads. */
    private readonly base: QivBaseProvider,
    /** The write door of the signed-in user. */
    private readonly api: Pick<ServerApi, 'write'>,
  ) {}

  /**
   * The new exercise's id. With an idempotency key, a resend after a lost reply is answered with
   * the exercise the first one made instead of adding a second.
   */
  async submit(exercise: ExerciseSubmissionApi, idempotencyKey?: string): Promise<number> {
    const ack = await this.write(
      'POST',
      this.base.makeUrl('exercise-submission'),
      Expect.namesItsId,
      {
        json: exercise.toJson(),
      },
      idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey },
    );
    return readInt(ack.body ?? {}, 'id');
  }

  async staffEditExercise(exerciseId: number, changes: JsonInput): Promise<JsonObject> {
    const url = this.base.makeUrl(STAFF_EDIT, { id: exerciseId });
    const ack = await this.write('POST', url, Expect.anyObject, { json: changes });
    return ack.body ?? {};
  }

  async deleteExercise(exerciseId: number): Promise<void> {
    await this.write('DELETE', this.base.makeUrl(STAFF_EDIT, { id: exerciseId }), Expect.noContent);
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
    // Only the server's reply naming the photo it made says it is there; a portal's page is not.
    await this.write(
      'POST',
      this.base.makeUrl(IMAGES),
      Expect.namesItsId,
      { form },
      {},
      // One photo of the submission, sent until it is through, whatever else was sent meanwhile.
      { action: `exercise-image|${exerciseId}|${image.imageFile}`, form: null },
    );
    log.fine('Image uploaded successfully');
  }

  async deleteImage(imageId: number): Promise<void> {
    await this.write('DELETE', this.base.makeUrl(IMAGES, { id: imageId }), Expect.noContent);
  }

  /**
   * Nothing when the server accepts the text as written in that language, else its reason. Only
   * the server's own refusal is a reason; no answer of the server's fails as it is.
   */
  async validateLanguage(input: string, languageCode: string): Promise<string | null> {
    try {
      await this.write('POST', this.base.makeUrl('check-language'), Expect.anyObject, {
        json: { input, language_code: languageCode },
      });
      return null;
    } catch (e) {
      if (!(e instanceof ServerRefusalException)) throw e;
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

  private write(
    method: WriteMethod,
    url: string,
    expect: WriteExpectation,
    body?: WriteBody,
    headers: Readonly<Record<string, string>> = {},
    once?: OnceAction,
  ): Promise<ServerAck> {
    return this.api.write(method, url, expect, {
      headers: { ...this.base.getWriteHeaders(), ...headers },
      ...(body === undefined ? {} : { body }),
      ...(once === undefined ? {} : { once }),
    });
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
  (get) => new AddExerciseRepository(get(qivBaseProvider), get(serverApiProvider)),
);
addExerciseRepositoryProvider.debugLabel = 'addExerciseRepositoryProvider';
