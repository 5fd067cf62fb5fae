// The business's resources: education guides in three categories and several languages, which
// staff may retitle, describe and file under a category and language. Staff edits are kept in the
// stand-in's file.
import { Buffer } from 'node:buffer';

import { accountDocuments } from '../server/accountDocuments.mjs';

/**
 * The list route is built from this path, but the PATCH route spells the same path out in its own
 * pattern, so a change of path has to be made in both.
 */
const BASE = '/api/v2/coaching/resources';
const LANGUAGES = new Set(['en', 'es', 'pt', 'ru', 'fil']);
/**
 * The empty string is a member, so staff can take a guide out of its category by sending ''; a
 * language has no such empty choice.
 */
const CATEGORIES = new Set(['', 'nutrition', 'training', 'supplements', 'recovery', 'progress']);
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The seed stays as it is written here: staff edits are kept apart by numeric id and laid over it
 * when a guide is read. An empty `file` marks a guide that is text only.
 */
const GUIDES = [
  {
    id: 1,
    title: 'Protein basics',
    description: 'How much protein to eat, and when.',
    category: 'nutrition',
    language: 'en',
    file: 'protein-basics.pdf',
    created: '2026-01-10T09:00:00Z',
  },
  {
    id: 2,
    title: 'Squat depth',
    description: 'What a full-depth squat looks like.',
    category: 'training',
    language: 'en',
    file: 'squat-depth.mp4',
    created: '2026-02-01T09:00:00Z',
  },
  {
    id: 3,
    title: 'Sleep and recovery',
    description: '',
    category: 'recovery',
    language: 'en',
    file: '',
    created: '2026-02-14T09:00:00Z',
  },
  {
    id: 4,
    title: 'Proteína: lo básico',
    description: 'Cuánta proteína comer y cuándo.',
    category: 'nutrition',
    language: 'es',
    file: 'proteina.pdf',
    created: '2026-01-12T09:00:00Z',
  },
  {
    id: 5,
    title: 'Agachamento profundo',
    description: '',
    category: 'training',
    language: 'pt',
    file: 'agachamento.png',
    created: null,
  },
];

// Forms and documents of every client, in English; one PDF the stand-in serves, one page on the
// web, one with text only.
const DOCUMENTS = [
  {
    id: 'form-1',
    kind: 'form',
    title: 'Client intake packet',
    description: 'The welcome pack: what we cover in the first session and how to prepare.',
    file: 'intake-packet.pdf',
    created: '2026-01-05T09:00:00Z',
  },
  {
    id: 'form-2',
    kind: 'form',
    title: 'Cancellation policy',
    description: '',
    file_name: 'cancellation-policy.html',
    file_url: 'https://example.com/policies/cancellation',
    created: '2026-01-06T09:00:00Z',
  },
  {
    id: 'form-3',
    kind: 'form',
    title: 'What to bring',
    description: 'Water, a towel, flat shoes and anything you use for an injury.',
    file: '',
    created: '2026-01-07T09:00:00Z',
  },
  {
    id: 'doc-1',
    kind: 'document',
    title: 'Studio house rules',
    description: 'Please read before your first visit.',
    file: 'house-rules.pdf',
    created: '2026-01-08T09:00:00Z',
  },
];

export function resourceRoutes({ store }) {
  // One document for the whole business (owner 0): per guide id, what staff changed of the seed.
  const docs = accountDocuments(store, 'resource-guides', { seed: () => ({ edits: new Map() }) });
  // The edits are spread last, so an edited field wins and the others keep their seed value: with
  // edits of { title: 'Deep squat' } guide 2 changes its title and stays in 'training'. A guide
  // without edits spreads undefined, which adds nothing, and an unknown id gives undefined.
  const guideOf = (id) => {
    const guide = GUIDES.find((g) => g.id === id);
    return guide && { ...guide, ...docs.of(0).edits.get(id) };
  };
  const allGuides = () => GUIDES.map((g) => guideOf(g.id));
  const documentJson = (doc, origin) => ({
    id: doc.id,
    kind: doc.kind,
    title: doc.title,
    description: doc.description,
    category: '',
    language: 'en',
    file_name: doc.file_name ?? doc.file,
    file_url: doc.file_url ?? (doc.file === '' ? '' : `${origin}/media/resources/${doc.file}`),
    created: doc.created,
  });
  // The id leaves as text, and the PATCH route turns it back into a number before it looks the
  // guide up.
  const toJson = (guide, origin) => ({
    id: String(guide.id),
    kind: 'education',
    title: guide.title,
    description: guide.description,
    category: guide.category,
    language: guide.language,
    file_name: guide.file,
    file_url: guide.file === '' ? '' : `${origin}/media/resources/${guide.file}`,
    created: guide.created,
  });

  return docs.persisting([
    {
      method: 'GET',
      pattern: /^\/media\/resources\/([^/]+)$/,
      handle: ({ params }) => {
        // Only a name match counts: the pattern needs at least one character, so text-only items
        // with an empty `file` are not found, nor is 'form-2', which has no `file` at all.
        const guide = [...allGuides(), ...DOCUMENTS].find((g) => g.file === params[0]);
        // The bytes made below are a PDF, so a guide whose file is 'squat-depth.mp4' gets the same
        // 404 as an unknown name.
        if (!guide || !guide.file.endsWith('.pdf'))
          return { status: 404, body: { detail: 'Not found.' } };
        const bytes = onePagePdf(guide.title);
        return {
          status: 200,
          headers: { 'content-type': 'application/pdf', 'content-length': bytes.length },
          stream: (res) => res.end(bytes),
        };
      },
    },
    {
      method: 'GET',
      path: `${BASE}/`,
      auth: true,
      handle: ({ query, user, origin }) => {
        const kind = query.get('kind');
        // Anything but 'education' is looked up among the documents, without regard to the
        // language; a missing or unknown kind matches none and gives an empty list with status
        // 200.
        if (kind !== 'education') {
          const docs = DOCUMENTS.filter((d) => d.kind === kind);
          return { status: 200, body: { results: docs.map((d) => documentJson(d, origin)) } };
        }
        const all = allGuides();
        // Staff see every language; a client sees theirs, or English when none is in it.
        const lang = query.get('lang') ?? 'en';
        // The fallback is for the whole list, not guide by guide. With the seed unedited, a client
        // asking for 'pt' gets guide 5 alone, and one asking for 'ru' gets the three English
        // guides.
        const own = all.filter((g) => g.language === lang);
        const shown =
          user.role === 'coach'
            ? all
            : own.length > 0
              ? own
              : all.filter((g) => g.language === 'en');
        return { status: 200, body: { results: shown.map((g) => toJson(g, origin)) } };
      },
    },
    {
      method: 'PATCH',
      pattern: /^\/api\/v2\/coaching\/resources\/([^/]+)\/$/,
      auth: true,
      handle: ({ params, body, user, origin }) => {
        if (user.role !== 'coach')
          return { status: 403, body: { detail: 'Only staff edit guides.' } };
        const guide = guideOf(Number(params[0]));
        // The digits are checked as well because Number() reads more than plain digits: '0x1'
        // would become 1 and find the first guide.
        if (!guide || !/^\d+$/.test(params[0]))
          return { status: 404, body: { detail: 'Not found.' } };
        if (!isObject(body)) return { status: 400, body: { detail: 'Expected an object.' } };
        // Only these four fields are taken from the body; others, such as `file` or `created`, are
        // ignored.
        const { title, description, category, language } = body;
        // A blank title is refused after trimming, but the length is measured on, and the store
        // keeps, the text as it was sent. A null is not a string and is refused too.
        if (
          title !== undefined &&
          (typeof title !== 'string' || title.trim() === '' || title.length > 200)
        )
          return { status: 400, body: { title: ['A title of 1 to 200 characters.'] } };
        if (
          description !== undefined &&
          (typeof description !== 'string' || description.length > 2000)
        )
          return { status: 400, body: { description: ['At most 2000 characters.'] } };
        if (category !== undefined && !CATEGORIES.has(category))
          return { status: 400, body: { category: ['Not a category.'] } };
        if (language !== undefined && !LANGUAGES.has(language))
          return { status: 400, body: { language: ['Not a language.'] } };
        // Fields that were not sent must be dropped here: an undefined value kept among the edits
        // would cover the seed's value when the guide is read. An empty string is a real change
        // and stays.
        const changes = Object.fromEntries(
          Object.entries({ title, description, category, language }).filter(
            ([, value]) => value !== undefined,
          ),
        );
        const { edits } = docs.of(0);
        // The new changes go over the earlier ones, so a title edited in one request survives a
        // later request that sends only a category.
        edits.set(guide.id, { ...edits.get(guide.id), ...changes });
        return { status: 200, body: toJson(guideOf(guide.id), origin) };
      },
    },
  ]);
}

/** A one-page PDF that shows `title`, with a correct cross-reference table. */
export function onePagePdf(title) {
  // Characters outside printable ASCII become '?', so 'Proteína' is drawn as 'Prote?na' and each
  // character stays one byte, which the lengths and offsets below count on. Brackets and
  // backslashes are escaped because they have a meaning inside a PDF string.
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/([()\\])/g, '\\$1');
  const content = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  // The position sets the object number: the first entry is object 1, and references such as '4 0
  // R' rely on it. Inserting or moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // Each offset is taken before its object is appended. The header is 9 characters long, so object
  // 1 is listed at 0000000009.
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before the line break.
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
