// Staff writes to the demo exercise library: submissions, the language check, translation texts,
// exercise photos (list, upload, delete) and the coaching family's edit and delete of an
// exercise. Every change lands in the library tables, so it reaches the app through the sync; an
// uploaded photo's bytes are a file beside the database (exerciseImageFiles.mjs).
// A submission repeated with the same "Idempotency-Key" by the same account gets its first reply
// again and adds nothing (onceByKey.mjs).
import { randomUUID } from 'node:crypto';

import { exerciseImageFiles } from './exerciseImageFiles.mjs';
import { keptCounters } from '../server/keptCounters.mjs';
import { parseMultipart } from '../files/multipartForm.mjs';
import { freeTextRefusal, nameRefusal } from '../server/textRefusals.mjs';

const API = '/api/v2';
/**
 * The digits caught here reach the handlers as the text params[0], which they turn into a number
 * before looking for a row. The closing slash is part of the address.
 */
const EDIT_PATH = /^\/api\/v2\/coaching\/exercise-edit\/(\d+)\/$/;
const TRANSLATION_PATH = /^\/api\/v2\/exercise-translation\/(\d+)\/$/;
const IMAGE_PATH = /^\/api\/v2\/exerciseimage\/(\d+)\/$/;
const MAX_NAME = 200;
/**
 * Being larger than MAX_NAME, this limit also makes isText judge the value by the free text rules
 * instead of the one-line name rules.
 */
const MAX_TEXT = 20_000;
const MAX_IMAGE_BYTES = 768 * 1024;
const MAX_PAGE = 100;
const LANGUAGES = new Set(['en', 'es', 'de', 'fr', 'pt', 'ru', 'fil']);

const invalid = (detail) => ({ status: 400, body: { detail } });
/**
 * The same object answers every such refusal, so a handler returns it as it is and must not write
 * into it.
 */
const staffOnly = { status: 403, body: { detail: 'Staff only.' } };
const notFound = { status: 404, body: { detail: 'Not found.' } };

/**
 * An empty list passes, which is how a caller says "no muscles" or "no equipment"; a missing
 * field, 0 or "4" does not. Whether the ids exist is not looked up.
 */
const isIdList = (v) => Array.isArray(v) && v.every((n) => Number.isInteger(n) && n > 0);
/** A text within `max`: a name (one line) up to MAX_NAME, free text beyond. */
const isText = (v, max) =>
  typeof v === 'string' &&
  v.length <= max &&
  (max > MAX_NAME ? freeTextRefusal(v, '') : nameRefusal(v, '')) === null;

/**
 * The ampersand goes first. Were it last, the "&lt;" made from "<" would itself become "&amp;lt;"
 * and show as text.
 */
function escapeHtml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The stand-in shows a description as paragraphs of its escaped source. */
function htmlOf(source) {
  // A blank line parts two paragraphs: "Warm up\n\nGo" gives "<p>Warm up</p><p>Go</p>". A single
  // line break stays inside its paragraph, and a text with nothing but white space gives no
  // markup.
  return source
    .split(/\n{2,}/)
    .filter((p) => p.trim() !== '')
    .map((p) => `<p>${escapeHtml(p)}</p>`)
    .join('');
}

export function exerciseSubmissionRoutes({ store, now }) {
  const imageFiles = exerciseImageFiles(store);
  const sync = store.sync;
  const rows = (table) => sync.catalogueRows(table);
  // Callers hand over the whole row, so a change to one field spreads the existing row first, as
  // in { ...other, variation_group }.
  const put = (table, row) => sync.putCatalogueRow(table, row, now());
  // A library id is never given twice, not after its row is deleted nor after a restart: a phone
  // that synced the deleted row must not take a new one for it.
  const counters = new Map();
  // Gives the next id of one table. With rows 3 and 8 the counter is set up to begin at 9, and it
  // is then reused for as long as these routes live. The loop below steps over ids that rows
  // already hold.
  const nextId = (table) => {
    const ids = new Set(rows(table).map((r) => Number(r.id)));
    let take = counters.get(table);
    if (take === undefined) {
      // The first time, after every row the file has (the seeds, rows kept from before).
      const first = [...ids].reduce((max, id) => Math.max(max, id), 0) + 1;
      take = keptCounters(store, 'exercise-library', { [table]: first });
      counters.set(table, take);
    }
    let id = take(table);
    // A seed claimed since the counter began may hold the next one.
    while (ids.has(id)) id = take(table);
    return id;
  };
  // Asked on each call rather than remembered, so a changed role counts from the account's next
  // request. A missing setting is no staff.
  const isStaff = (user) => store.settings(user.id).is_staff === true;
  // The lookup compares numbers strictly: a caller must pass 5, as "5" or null finds nothing and
  // gives null.
  const exerciseRow = (id) => rows('qiv_lib_exercise').find((r) => Number(r.id) === id) ?? null;
  const stamp = () => new Date(now()).toISOString();

  // Makes `ids` the exercise's whole set in one link table: its old rows go, and each id gets a
  // new row under a fresh row id. An empty list just clears the set. `column` names the linked
  // side, muscle_id or equipment_id.
  function replaceLinks(table, exerciseId, column, ids) {
    for (const r of rows(table)) {
      if (Number(r.exercise_id) === exerciseId) sync.deleteCatalogueRow(table, r.id);
    }
    for (const id of ids) put(table, { id: nextId(table), exercise_id: exerciseId, [column]: id });
  }

  // Aliases belong to an exercise and a language, not to a text row, so editing the English text
  // leaves the Spanish aliases alone. Names that stay the same also get new rows and new ids,
  // which is why the new list is returned for the reply.
  function replaceAliases(text, names) {
    for (const r of rows('qiv_lib_alias')) {
      if (Number(r.exercise_id) === Number(text.exercise_id) && r.language === text.language) {
        sync.deleteCatalogueRow('qiv_lib_alias', r.id);
      }
    }
    const kept = [];
    for (const name of names) {
      const row = {
        id: nextId('qiv_lib_alias'),
        exercise_id: Number(text.exercise_id),
        language: text.language,
        text: name,
      };
      put('qiv_lib_alias', row);
      kept.push({ id: row.id, alias: name });
    }
    return kept;
  }

  // Returns the refusal's message, or null when the translation can be stored. A missing
  // description or alias list counts as empty.
  function translationError(t) {
    if (t === null || typeof t !== 'object') return 'Each translation must be an object.';
    if (!isText(t.name, MAX_NAME) || t.name.trim() === '') return 'A translation needs a "name".';
    if (!LANGUAGES.has(t.language)) return 'Unknown "language".';
    if (!isText(t.description_source ?? '', MAX_TEXT)) return '"description_source" must be text.';
    const aliases = t.aliases ?? [];
    // The optional chaining lets a null entry in the list fail as a bad alias instead of throwing.
    if (!Array.isArray(aliases) || !aliases.every((a) => isText(a?.alias, MAX_NAME))) {
      return '"aliases" must list {"alias": text} objects.';
    }
    return null;
  }

  /** A submission of staff; made once per account and key (see the route). */
  function submit({ user, body }) {
    // The role is checked here because the route itself asks only for a signed-in account.
    return isStaff(user) ? create(body) : staffOnly;
  }

  // Every refusal returns before the first write or id, so a refused submission leaves the library
  // as it was. Keep new checks above the variation group step, which may already change another
  // exercise.
  function create(body) {
    if (body === null || typeof body !== 'object')
      return invalid('The body must be a JSON object.');
    if (!Number.isInteger(body.category))
      return { status: 400, body: { category: ['This field is required.'] } };
    for (const key of ['muscles', 'muscles_secondary', 'equipment']) {
      if (!isIdList(body[key])) return invalid(`"${key}" must list ids.`);
    }
    if (!isText(body.author, MAX_NAME)) return invalid('"author" must be text.');
    const translations = body.translations;
    // English must be at index 0; finding it later in the list is not enough. The optional
    // chaining covers a first entry that is null.
    if (
      !Array.isArray(translations) ||
      translations.length === 0 ||
      translations[0]?.language !== 'en'
    ) {
      return invalid('The English translation comes first.');
    }
    for (const t of translations) {
      const error = translationError(t);
      if (error) return invalid(error);
    }
    // When both fields are sent, the exercise to connect to decides the group and the group sent
    // is dropped.
    let group = body.variation_group ?? null;
    const connectTo = body.variations_connect_to ?? null;
    if (group !== null && !isText(group, MAX_NAME))
      return invalid('"variation_group" must be text.');
    if (connectTo !== null) {
      const other = Number.isInteger(connectTo) ? exerciseRow(connectTo) : null;
      if (other === null) return invalid('"variations_connect_to" is no exercise.');
      // An exercise that has a group passes it on. One without gets a new group written to its own
      // row too, or the new exercise would be alone in a group its partner does not know.
      group = other.variation_group ?? `group-${randomUUID()}`;
      if (!other.variation_group) put('qiv_lib_exercise', { ...other, variation_group: group });
    }
    const id = nextId('qiv_lib_exercise');
    // One time for the exercise and its texts, so created and updated agree throughout a new
    // exercise.
    const at = stamp();
    put('qiv_lib_exercise', {
      id,
      uuid: randomUUID(),
      category_id: body.category,
      variation_group: group,
      training_type: 'strength',
      role: 'accessory',
      upper_chest: 0,
      hidden: 0,
      author: body.author,
      created: at,
      updated: at,
    });
    // The raw source and its HTML are stored side by side: the source is what an editor gets back,
    // the HTML is derived from it and must be renewed with it.
    for (const t of translations) {
      const text = {
        id: nextId('qiv_lib_exercise_text'),
        exercise_id: id,
        language: t.language,
        name: t.name,
        instructions: t.description_source ?? '',
        instructions_html: htmlOf(t.description_source ?? ''),
        updated: at,
      };
      put('qiv_lib_exercise_text', text);
      replaceAliases(
        text,
        (t.aliases ?? []).map((a) => a.alias),
      );
    }
    // A new exercise has no links yet, so here the helper only adds rows.
    replaceLinks('qiv_lib_exercise_primary', id, 'muscle_id', body.muscles);
    replaceLinks('qiv_lib_exercise_secondary', id, 'muscle_id', body.muscles_secondary);
    replaceLinks('qiv_lib_exercise_equipment', id, 'equipment_id', body.equipment);
    return { status: 201, body: { id } };
  }

  // A partial edit: a field left out of the body keeps its value, while an empty list or a null
  // group is a change. The reply holds the translations that were matched and the resulting group.
  function staffEdit({ user, params, body }) {
    if (!isStaff(user)) return staffOnly;
    const id = Number(params[0]);
    const exercise = exerciseRow(id);
    if (exercise === null) return notFound;
    if (body === null || typeof body !== 'object')
      return invalid('The body must be a JSON object.');
    // Only this exercise's texts can be edited. An entry whose id is another exercise's, unknown
    // or sent as a string matches nothing and is passed over without an error.
    const texts = rows('qiv_lib_exercise_text').filter((t) => Number(t.exercise_id) === id);
    const answered = [];
    if (body.translations !== undefined) {
      if (!Array.isArray(body.translations)) return invalid('"translations" must be a list.');
      for (const entry of body.translations) {
        let text = texts.find((t) => Number(t.id) === entry?.id) ?? null;
        if (text === null) continue;
        text = { ...text, updated: stamp() };
        if (entry.name !== undefined) {
          if (!isText(entry.name, MAX_NAME) || entry.name.trim() === '')
            return invalid('"name" must be text.');
          text.name = entry.name;
        }
        if (entry.description_source !== undefined) {
          if (!isText(entry.description_source, MAX_TEXT))
            return invalid('"description_source" must be text.');
          text.instructions = entry.description_source;
          text.instructions_html = htmlOf(entry.description_source);
        }
        put('qiv_lib_exercise_text', text);
        // `aliases` joins the reply only if the entry sent them, so a caller can tell "untouched"
        // from "now empty".
        const reply = { id: Number(text.id) };
        if (entry.aliases !== undefined) {
          if (!Array.isArray(entry.aliases) || !entry.aliases.every((a) => isText(a, MAX_NAME))) {
            return invalid('"aliases" must list texts.');
          }
          // Aliases are plain strings here, unlike the {alias} objects of a submission. They are
          // trimmed before the set drops repeats: " Pause squat", "Pause squat" and a blank leave
          // the one "Pause squat".
          const names = [...new Set(entry.aliases.map((a) => a.trim()).filter((a) => a !== ''))];
          reply.aliases = replaceAliases(text, names);
        }
        answered.push(reply);
      }
    }
    const next = { ...exercise };
    if (body.category_id !== undefined) {
      if (!Number.isInteger(body.category_id)) return invalid('"category_id" must be an id.');
      next.category_id = body.category_id;
    }
    const links = [
      ['equipment_ids', 'qiv_lib_exercise_equipment', 'equipment_id'],
      ['muscle_ids', 'qiv_lib_exercise_primary', 'muscle_id'],
      ['secondary_muscle_ids', 'qiv_lib_exercise_secondary', 'muscle_id'],
    ];
    // All three lists are checked before any is replaced, so a bad muscle list cannot leave the
    // equipment already changed.
    for (const [key] of links) {
      if (body[key] !== undefined && !isIdList(body[key]))
        return invalid(`"${key}" must list ids.`);
    }
    for (const [key, table, column] of links) {
      if (body[key] !== undefined) replaceLinks(table, id, column, body[key]);
    }
    // Connecting to an exercise wins over a group sent in the same body. Null is not "leave it"
    // here: it finds no exercise and is refused.
    if (body.variation_connect_exercise_id !== undefined) {
      const other = exerciseRow(body.variation_connect_exercise_id);
      if (other === null) return invalid('"variation_connect_exercise_id" is no exercise.');
      next.variation_group = other.variation_group ?? `group-${randomUUID()}`;
      if (!other.variation_group)
        put('qiv_lib_exercise', { ...other, variation_group: next.variation_group });
    } else if (body.variation_group !== undefined) {
      if (body.variation_group !== null && !isText(body.variation_group, MAX_NAME)) {
        return invalid('"variation_group" must be text or null.');
      }
      // Null takes the exercise out of its group; the other members are not touched.
      next.variation_group = body.variation_group;
    }
    // The exercise row is written even if only a text changed, so its updated time moves with any
    // accepted edit.
    next.updated = stamp();
    put('qiv_lib_exercise', next);
    return {
      status: 200,
      body: {
        translations: answered,
        exercise: { id, variation_group: next.variation_group ?? null },
      },
    };
  }

  /** Whether any account has logged a set of the exercise. */
  const isLogged = (exerciseId) =>
    store
      .statement(
        `SELECT 1 FROM synced_rows WHERE table_name = 'manager_workoutlog'
         AND json_extract(data, '$.exercise_id') = ? LIMIT 1`,
      )
      .get(exerciseId) !== undefined;

  function deleteExercise({ user, params }) {
    if (!isStaff(user)) return staffOnly;
    const id = Number(params[0]);
    if (exerciseRow(id) === null) return notFound;
    // As the server does: logged exercises are protected.
    if (isLogged(id)) {
      return {
        status: 400,
        body: { detail: 'This exercise has been logged and can’t be deleted.' },
      };
    }
    // The exercise's own row goes last, after all that hangs on it. If a step throws midway, the
    // exercise can still be found and the delete sent again.
    for (const table of [
      'qiv_lib_exercise_text',
      'qiv_lib_alias',
      'qiv_lib_exercise_primary',
      'qiv_lib_exercise_secondary',
      'qiv_lib_exercise_equipment',
      'qiv_lib_exercise_image',
    ]) {
      for (const r of rows(table)) {
        if (Number(r.exercise_id) !== id) continue;
        sync.deleteCatalogueRow(table, r.id);
        // Photo bytes lie outside the tables, so deleting the row alone would leave the file
        // behind.
        if (table === 'qiv_lib_exercise_image') imageFiles.remove(Number(r.id));
      }
    }
    sync.deleteCatalogueRow('qiv_lib_exercise', id);
    return { status: 204 };
  }

  // Image addresses are absolute, as the server's media storage gives them.
  const presentImage = (r, origin) => ({
    id: Number(r.id),
    uuid: r.uuid,
    exercise: Number(r.exercise_id),
    image: `${origin}/media/${r.file}`,
    is_main: r.is_main === 1 || r.is_main === true,
    style: String(r.style ?? '1'),
    author: r.author ?? '',
  });

  /** Every image, or one exercise's; also the app's media-prefix probe (no sign-in). */
  function listImages({ query, path, origin }) {
    // No parameter means all exercises, but a parameter that is no positive whole number, such as
    // 0 or "abc", is refused rather than read as "all".
    const exerciseText = query.get('exercise');
    const exercise = exerciseText === null ? null : Number(exerciseText);
    if (exercise !== null && !(Number.isInteger(exercise) && exercise > 0)) {
      return invalid('"exercise" must be an id.');
    }
    // Odd values are bent into 1 to 100 instead of refused: "abc" and 0 give 20, -5 gives 1, 500
    // gives 100 and 7.9 gives 7.
    const limit = Math.min(
      Math.max(Math.trunc(Number(query.get('limit') ?? 20)) || 20, 1),
      MAX_PAGE,
    );
    const offset = Math.max(Math.trunc(Number(query.get('offset') ?? 0)) || 0, 0);
    // Sorting by id keeps the pages steady between requests. The filter has made a new array, so
    // the sort does not reorder the table's own list.
    const all = rows('qiv_lib_exercise_image')
      .filter((r) => exercise === null || Number(r.exercise_id) === exercise)
      .sort((a, b) => Number(a.id) - Number(b.id));
    const filter = exercise === null ? '' : `exercise=${exercise}&`;
    const link = (at) => `${origin}${path}?${filter}limit=${limit}&offset=${at}`;
    // With 45 images, limit 20 and offset 20, next starts at 40 and previous at 0. At offset 40
    // next is null, as 60 is past the end.
    return {
      status: 200,
      body: {
        count: all.length,
        next: offset + limit < all.length ? link(offset + limit) : null,
        previous: offset > 0 ? link(Math.max(0, offset - limit)) : null,
        results: all.slice(offset, offset + limit).map((r) => presentImage(r, origin)),
      },
    };
  }

  // The bytes are stored before the row, so a refused photo never leaves a row naming a file that
  // is not there.
  function uploadImage({ user, headers, body, origin }) {
    if (!isStaff(user)) return staffOnly;
    const form = parseMultipart(body, headers['content-type']);
    if (form === null) return invalid('The form could not be read.');
    const image = form.get('image');
    // A form part sent as plain text under this name has no bytes and counts as no file.
    if (image === undefined || !('bytes' in image))
      return { status: 400, body: { image: ['No file was submitted.'] } };
    if (image.bytes.length === 0 || image.bytes.length > MAX_IMAGE_BYTES)
      return invalid('The photo is empty or too large.');
    // A missing field becomes NaN here and is refused with the unknown ids.
    const exercise = Number(form.get('exercise')?.value);
    if (!Number.isInteger(exercise) || exerciseRow(exercise) === null)
      return invalid('"exercise" is no exercise.');
    // Anything but letters, digits, dot, underscore and hyphen becomes an underscore, slashes
    // included, so the name stays one path segment: "my photo.jpg" gives "my_photo.jpg". Cutting
    // from the front keeps the extension of a long name.
    const name = (image.filename ?? 'photo').replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'photo';
    const id = nextId('qiv_lib_exercise_image');
    if (!imageFiles.put(user.id, id, image.bytes)) {
      return {
        status: 413,
        body: { detail: 'Your photos take all the space kept for them. Remove some first.' },
      };
    }
    // The id in the file path keeps two uploads of the same name apart, as in
    // exercise-images/7/31-tempo.jpg. The photo is the main one only if the form says exactly
    // "true".
    const row = {
      id,
      uuid: randomUUID(),
      exercise_id: exercise,
      file: `exercise-images/${exercise}/${id}-${name}`,
      is_main: form.get('is_main')?.value === 'true' ? 1 : 0,
      is_ai_generated: 0,
      style: form.get('style')?.value ?? '1',
      author: (form.get('author')?.value ?? '').slice(0, MAX_NAME),
      width: 0,
      height: 0,
      created: stamp(),
    };
    put('qiv_lib_exercise_image', row);
    return { status: 201, body: presentImage(row, origin) };
  }

  // The row must be known before anything is removed, so deleting the same photo twice answers 404
  // the second time.
  function deleteImage({ user, params }) {
    if (!isStaff(user)) return staffOnly;
    const id = Number(params[0]);
    if (!rows('qiv_lib_exercise_image').some((r) => Number(r.id) === id)) return notFound;
    sync.deleteCatalogueRow('qiv_lib_exercise_image', id);
    imageFiles.remove(id);
    return { status: 204 };
  }

  // Only "en" is really examined; any other code gets "ok". One character beyond ASCII is enough
  // to fail, so a curly apostrophe does too, while Spanish without accents passes.
  function checkLanguage({ body }) {
    const input = body?.input;
    const code = body?.language_code;
    if (typeof input !== 'string' || typeof code !== 'string') {
      return invalid('"input" and "language_code" must be text.');
    }
    // The stand-in's check: English text is plain Latin letters.
    if (code === 'en' && /[^\x00-\x7F]/.test(input)) {
      return { status: 400, body: { check: { message: 'This text does not look like English.' } } };
    }
    return { status: 200, body: { check: 'ok' } };
  }

  // Gives the source text an editor works on, not the stored HTML; null if the row has none.
  function translationSource({ params }) {
    const text = rows('qiv_lib_exercise_text').find((t) => Number(t.id) === Number(params[0]));
    if (!text) return notFound;
    return {
      status: 200,
      body: {
        id: Number(text.id),
        exercise: Number(text.exercise_id),
        name: text.name,
        description_source: text.instructions ?? null,
      },
    };
  }

  // Both POST routes that create rows are marked idempotent. The upload also asks for the raw
  // body, since the multipart parser works on it together with the content type. Staff rights are
  // not in this table: each writing handler checks them itself.
  return [
    {
      method: 'POST',
      path: `${API}/exercise-submission/`,
      auth: true,
      idempotent: true,
      handle: submit,
    },
    { method: 'POST', path: `${API}/check-language/`, auth: true, handle: checkLanguage },
    { method: 'GET', pattern: TRANSLATION_PATH, auth: true, handle: translationSource },
    { method: 'GET', path: `${API}/exerciseimage/`, auth: false, handle: listImages },
    {
      method: 'POST',
      path: `${API}/exerciseimage/`,
      auth: true,
      idempotent: true,
      rawBody: true,
      handle: uploadImage,
    },
    { method: 'DELETE', pattern: IMAGE_PATH, auth: true, handle: deleteImage },
    { method: 'POST', pattern: EDIT_PATH, auth: true, handle: staffEdit },
    { method: 'DELETE', pattern: EDIT_PATH, auth: true, handle: deleteExercise },
  ];
}
