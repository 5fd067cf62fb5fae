// A client's form-check videos for the coach to review. A video is read from the request as it
// arrives and written to a file beside the database, never held whole in memory; each client
// keeps at most `formCheckBytesPerAccount` of them. Only a client's own coach sees the checks.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { open, rename, rm, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ownName } from '../coach-view/clientTraining.mjs';
import { formCheckStore, SEED_CLIP_PATH } from './formCheckStore.mjs';
import { readMultipartStream } from '../files/multipartStream.mjs';
import { servedFileHeaders } from '../files/servedFileHeaders.mjs';
import { sniffedVideoType } from '../files/sniffedFileType.mjs';
import { freeTextRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/coaching';
const CLIP = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'seed',
  'media',
  'bench-press.webm',
);
const MAX_TEXT = 8_000;
/** The largest form-check video taken. */
export const MAX_FORM_CHECK_VIDEO_BYTES = 32 * 1024 * 1024;
/** What one client may keep in all: sixteen videos of the largest size. */
export const FORM_CHECK_BYTES_PER_ACCOUNT = 16 * MAX_FORM_CHECK_VIDEO_BYTES;
/** The form's text fields and part headers around the video. */
const FORM_SLACK_BYTES = 64 * 1024;
const MAX_EXERCISE_NAME = 200;
const MAX_KEY = 100;
const UPLOADED_PREFIX = '/media/form-checks/';
const UPLOADED_NAME = /^up-[0-9a-f]{24}\.(mp4|mov|webm)$/;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const notFound = { status: 404, body: { detail: 'Not found.' } };
const notCoach = { status: 403, body: { detail: 'Only coaches have a roster.' } };
const badUpload = (detail) => ({ status: 400, body: { detail } });
const tooLarge = { status: 413, body: { code: 'too_large', detail: 'The video is too large.' } };
const mebibytes = (bytes) => `${Math.floor(bytes / (1024 * 1024))} MB`;

/**
 * A file part written to a temporary file as it comes, up to `limit` bytes (it counts on past
 * them, writing nothing more); it keeps the first bytes, by which the video's kind is known.
 */
async function incomingFile(dir, limit) {
  const path = join(dir, `incoming-${randomBytes(12).toString('hex')}.part`);
  const handle = await open(path, 'wx');
  let size = 0;
  let head = Buffer.alloc(0);
  let isOpen = true;
  const close = async () => {
    if (!isOpen) return;
    isOpen = false;
    await handle.close();
  };
  return {
    path,
    get size() {
      return size;
    },
    get head() {
      return head;
    },
    async write(bytes) {
      if (head.length < 12) head = Buffer.concat([head, bytes.subarray(0, 12 - head.length)]);
      const room = Math.max(0, limit - size);
      size += bytes.length;
      if (room > 0) await handle.write(bytes.subarray(0, room));
    },
    end: close,
    /** Removes the file; nothing kept it. */
    async discard() {
      await close();
      await rm(path, { force: true });
    },
  };
}

export function formCheckRoutes({
  store,
  now,
  formCheckBytesPerAccount = FORM_CHECK_BYTES_PER_ACCOUNT,
}) {
  const checks = formCheckStore(store, now);
  const dir = join(store.filesDir, 'form-checks');
  mkdirSync(dir, { recursive: true });
  const isCoach = (user) => user.role === 'coach';
  const ownClient = (user, clientId) => {
    const row = store.db.prepare('SELECT coach_id FROM users WHERE id = ?').get(clientId);
    return row !== undefined && row.coach_id === user.id;
  };
  const alreadyApplied = (id) => ({ status: 200, body: { id, status: 'already_applied' } });
  const storageFull = {
    status: 413,
    body: {
      code: 'storage_full',
      detail: `Your form-check videos fill the ${mebibytes(formCheckBytesPerAccount)} one account may keep; this video does not fit.`,
    },
  };

  /** The form's fields and its video, read as they arrive; the video is null when none came. */
  async function readUpload(user, stream, contentType) {
    let video = null;
    const room = Math.max(0, formCheckBytesPerAccount - checks.bytesOf(user.id));
    try {
      const form = await readMultipartStream(stream, contentType, {
        maxBytes: MAX_FORM_CHECK_VIDEO_BYTES + FORM_SLACK_BYTES,
        openFile: async (name) => {
          if (name !== 'video' || video !== null) return null;
          video = await incomingFile(dir, Math.min(MAX_FORM_CHECK_VIDEO_BYTES, room));
          return video;
        },
      });
      return { form, video };
    } catch (e) {
      await video?.discard();
      throw e;
    }
  }

  /** Keeps a check whose video has arrived whole; the reply the upload gets. */
  async function keep(user, key, fields, video) {
    const kind = sniffedVideoType(video.head);
    if (kind === null) {
      return {
        status: 415,
        body: { code: 'not_video', detail: 'Send an MP4, MOV or WEBM video.' },
      };
    }
    const file = `up-${randomBytes(12).toString('hex')}.${kind.ext}`;
    await rename(video.path, join(dir, file));
    // From here to the row nothing waits, so a parallel upload cannot slip in between.
    const earlier = checks.byKey(user.id, key);
    const full = checks.bytesOf(user.id) + video.size > formCheckBytesPerAccount;
    if (earlier !== null || full) {
      await rm(join(dir, file), { force: true });
      return earlier !== null ? alreadyApplied(earlier.id) : storageFull;
    }
    const id = checks.add({
      client_id: user.id,
      client_name: ownName(store, user),
      exercise_id: fields.exerciseId,
      exercise_name: fields.exerciseName,
      note: fields.note,
      video_path: `${UPLOADED_PREFIX}${file}`,
      video_file: file,
      video_type: kind.type,
      video_bytes: video.size,
      created: new Date(now()).toISOString(),
      idempotency_key: key,
    });
    return { status: 201, body: { id, status: 'pending' } };
  }

  /** A client's form-check video, streamed to a file, listed for the client's coach to review. */
  async function takeUpload({ user, headers, stream }) {
    if (isCoach(user)) return { status: 403, body: { detail: 'Only clients send form checks.' } };
    const { form, video } = await readUpload(user, stream, headers['content-type']);
    try {
      if (!form.ok) {
        if (form.reason === 'too_large') return tooLarge;
        return badUpload(
          form.reason === 'not_form'
            ? 'Send the video as a multipart form.'
            : 'The form could not be read.',
        );
      }
      const field = (name) => form.fields.get(name) ?? null;
      const key = field('idempotency_key');
      if (key === null || key === '' || key.length > MAX_KEY) {
        return badUpload('"idempotency_key" is required.');
      }
      const done = checks.byKey(user.id, key);
      if (done !== null) return alreadyApplied(done.id);
      if (video === null || video.size === 0) return badUpload('A "video" file is required.');
      if (video.size > MAX_FORM_CHECK_VIDEO_BYTES) return tooLarge;
      if (checks.bytesOf(user.id) + video.size > formCheckBytesPerAccount) return storageFull;
      const rawId = field('exercise_id');
      const exerciseId = rawId === null || rawId === '' ? null : Number(rawId);
      if (exerciseId !== null && !Number.isSafeInteger(exerciseId)) {
        return badUpload('"exercise_id" must be a whole number.');
      }
      const exerciseName = (field('exercise_name') ?? '').trim();
      const note = (field('note') ?? '').trim();
      if (exerciseName.length > MAX_EXERCISE_NAME || note.length > MAX_TEXT) {
        return badUpload('The exercise name or the note is too long.');
      }
      return await keep(user, key, { exerciseId, exerciseName, note }, video);
    } finally {
      // Kept videos were moved away; anything still at the temporary path is not kept.
      await video?.discard();
    }
  }

  // A client's name as the client's own profile has it now.
  const nameNow = (clientId, fallback) => {
    const row = store.userById(clientId);
    return row ? ownName(store, row) : fallback;
  };
  const checkJson = (c, origin) => ({
    id: c.id,
    client_id: c.client_id,
    client_name: nameNow(c.client_id, c.client_name),
    exercise_id: c.exercise_id,
    exercise_name: c.exercise_name,
    note: c.note,
    status: c.status,
    coach_feedback: c.coach_feedback,
    created: c.created,
    video_url: `${origin}${c.video_path}`,
  });

  /** A file answered in pieces as it is read from disk. */
  const fileReply = (path, type, size) => ({
    status: 200,
    headers: servedFileHeaders(type, size),
    stream: (res, req) => {
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const file = createReadStream(path);
      file.on('error', () => res.destroy());
      file.pipe(res);
    },
  });

  return [
    {
      method: 'GET',
      path: `${BASE}/form-checks/queue/`,
      auth: true,
      handle: ({ user, query, origin }) => {
        if (!isCoach(user)) return notCoach;
        const wanted = query.get('client');
        const clientId = wanted === null ? null : Number(wanted);
        if (clientId !== null && (!Number.isSafeInteger(clientId) || !ownClient(user, clientId))) {
          return notFound;
        }
        const list = clientId === null ? checks.ofCoach(user.id) : checks.ofClient(clientId);
        return { status: 200, body: { form_checks: list.map((c) => checkJson(c, origin)) } };
      },
    },
    {
      method: 'GET',
      path: `${BASE}/form-checks/`,
      auth: true,
      handle: ({ user, origin }) => ({
        status: 200,
        body: { form_checks: checks.ofClient(user.id).map((c) => checkJson(c, origin)) },
      }),
    },
    {
      method: 'POST',
      path: `${BASE}/form-checks/`,
      auth: true,
      streamBody: true,
      handle: takeUpload,
    },
    {
      // Unguessable names, so the player needs no credentials.
      method: 'GET',
      pattern: new RegExp(`^${UPLOADED_PREFIX}(up-[0-9a-f]{24}\\.(?:mp4|mov|webm))$`),
      handle: async ({ path, params }) => {
        const check = UPLOADED_NAME.test(params[0]) ? checks.byVideoPath(path) : null;
        if (check === null || check.video_file === null) return notFound;
        const file = join(dir, check.video_file);
        const info = await stat(file).catch(() => null);
        return info === null ? notFound : fileReply(file, check.video_type, info.size);
      },
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/form-checks/(\\d+)/feedback/$`),
      auth: true,
      handle: ({ user, params, body }) => {
        if (!isCoach(user)) return notCoach;
        const check = checks.byId(Number(params[0]));
        if (!check || !ownClient(user, check.client_id)) return notFound;
        if (!isObject(body) || typeof body.feedback !== 'string') {
          return { status: 400, body: { detail: '"feedback" is required.' } };
        }
        const badText = freeTextRefusal(body.feedback, 'feedback');
        if (badText !== null) return { status: 400, body: { detail: badText } };
        const key = typeof body.idempotency_key === 'string' ? body.idempotency_key : null;
        if (key !== null && key.length > MAX_KEY) {
          return { status: 400, body: { detail: '"idempotency_key" is too long.' } };
        }
        if (!checks.review(check.id, body.feedback.slice(0, MAX_TEXT), key)) {
          return { status: 200, body: { status: 'already_applied' } };
        }
        return { status: 200, body: { id: check.id, status: 'reviewed' } };
      },
    },
    {
      method: 'GET',
      path: SEED_CLIP_PATH,
      handle: () => {
        if (!existsSync(CLIP)) return notFound;
        const bytes = readFileSync(CLIP);
        return {
          status: 200,
          headers: servedFileHeaders('video/webm', bytes.length),
          stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : bytes),
        };
      },
    },
  ];
}
