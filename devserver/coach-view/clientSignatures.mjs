// A client's waiver and photo and media release as every view of the coach reads them: signed
// when the client signed it in the setup (onboarding's answers), else as the coach's file has it
// (a paper signature on file, or the date the coach asked for it).
import { storedFileDetail } from './storedFileDetail.mjs';

const UNSIGNED = { status: 'unsigned' };
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The client's last signature of an onboarding step ("waiver" or "media"), or null. */
function signatureOf(db, clientId, step) {
  const exists = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'onboarding_answers'")
    .get();
  if (!exists) return null;
  const row = db
    .prepare(
      'SELECT answer, at FROM onboarding_answers WHERE user_id = ? AND step = ? ORDER BY id DESC',
    )
    .get(clientId, step);
  if (!row) return null;
  const answer = JSON.parse(row.answer);
  return { signed_name: String(answer.signed_name ?? '').trim(), signed_at: new Date(row.at) };
}

/**
 * `{ waiver, media_release }` of the client: each an object with its "status" ("signed" or
 * "unsigned"), the signer and time when signed, and "requested_at" when the coach asked.
 * `detail` is the file's stored detail when the caller has read it already.
 */
export function clientSignatures(db, clientId, detail = storedFileDetail(db, clientId)) {
  const documentOf = (key, step) => {
    const onFile = isObject(detail?.[key]) ? detail[key] : UNSIGNED;
    const signed = signatureOf(db, clientId, step);
    return signed === null
      ? onFile
      : {
          ...onFile,
          status: 'signed',
          signed_name: signed.signed_name,
          signed_at: signed.signed_at.toISOString(),
        };
  };
  return {
    waiver: documentOf('waiver', 'waiver'),
    media_release: documentOf('media_release', 'media'),
  };
}
