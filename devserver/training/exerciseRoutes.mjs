// The core API's exercise search ("exerciseinfo") over the demo library the sync stream serves.
const PATH = '/api/v2/exerciseinfo/';
const DEFAULT_LIMIT = 20;
/**
 * A larger limit is cut down to this without an error, unlike one below 1, which is refused.
 */
const MAX_LIMIT = 100;
const MAX_QUERY = 200;

function invalid(detail) {
  return { status: 400, body: { detail } };
}

/** Comma-separated whole numbers, or null when any part is not one. */
function idList(text) {
  // Spaces around the commas are allowed, but an empty part is not: "10, 13" gives 10 and 13,
  // while "10," and an empty text give null.
  const parts = text.split(',').map((p) => p.trim());
  return parts.every((p) => /^\d+$/.test(p)) ? new Set(parts.map(Number)) : null;
}

/** The library's rows by table, read once per request. */
function library(store) {
  const rows = (table) => store.sync.catalogueRows(table);
  // Keys are made numbers here and at each lookup, so a row matches whether its table holds the id
  // as text or as a number.
  const byId = (table) => new Map(rows(table).map((r) => [Number(r.id), r]));
  // Collects a table's rows under the number in `key`, in table order. An id without rows has no
  // entry, hence the empty-list fallback at the lookups.
  const group = (table, key) => {
    const map = new Map();
    for (const r of rows(table)) {
      const k = Number(r[key]);
      if (!map.has(k)) map.set(k, []);
      map.get(k).push(r);
    }
    return map;
  };
  // Exercises are ordered by id, which fixes the order of the hits and so which ones a limit
  // keeps.
  return {
    exercises: rows('qiv_lib_exercise').sort((a, b) => Number(a.id) - Number(b.id)),
    texts: group('qiv_lib_exercise_text', 'exercise_id'),
    aliases: group('qiv_lib_alias', 'exercise_id'),
    categories: byId('qiv_lib_category'),
    equipment: byId('qiv_lib_equipment'),
    equipmentLinks: group('qiv_lib_exercise_equipment', 'exercise_id'),
  };
}

function present(exercise, lib) {
  const id = Number(exercise.id);
  const category = lib.categories.get(Number(exercise.category_id));
  // The translations hold every language, whatever language the search was limited to. Equipment
  // links that lead to no equipment row are left out.
  return {
    id,
    uuid: exercise.uuid,
    created: exercise.created,
    last_update: exercise.updated,
    variation_group: exercise.variation_group ?? null,
    category: category ? { id: Number(category.id), name: category.name } : null,
    equipment: (lib.equipmentLinks.get(id) ?? [])
      .map((link) => lib.equipment.get(Number(link.equipment_id)))
      .filter(Boolean)
      .map((e) => ({ id: Number(e.id), name: e.name })),
    translations: (lib.texts.get(id) ?? []).map((t) => ({
      id: Number(t.id),
      uuid: '',
      exercise: id,
      created: t.updated,
      name: t.name,
      description: t.instructions_html ?? '',
      description_source: t.instructions ?? '',
      language: t.language,
    })),
  };
}

export function exerciseRoutes({ store }) {
  return [
    {
      method: 'GET',
      path: PATH,
      handle: ({ query }) => {
        const fulltext = query.get('name__search');
        const exact = query.get('name__exact');
        // When both are sent, the exact name wins and the search text is ignored.
        const term = (exact ?? fulltext ?? '').toLowerCase();
        if (term.length > MAX_QUERY) return invalid('The name is too long.');
        const languageText = query.get('language__code');
        const languages = languageText === null ? null : new Set(languageText.split(','));
        const categoryText = query.get('category__in');
        const categories = categoryText === null ? null : idList(categoryText);
        // null stands both for no filter and for a malformed list; only the raw text tells them
        // apart. Without this check a bad list would search every category.
        if (categories === null && categoryText !== null) {
          return invalid('"category__in" must list category ids.');
        }
        const limitText = query.get('limit');
        // An empty limit becomes 0 and "x" becomes NaN, so both are refused below, as is 2.5.
        const limit = limitText === null ? DEFAULT_LIMIT : Number(limitText);
        if (!Number.isInteger(limit) || limit < 1)
          return invalid('"limit" must be a positive whole number.');

        // The tables are read only after the query has passed its checks, so a refused request
        // costs no reading.
        const lib = library(store);
        const matches = (name) =>
          exact !== null ? name.toLowerCase() === term : name.toLowerCase().includes(term);
        const hits = lib.exercises.filter((exercise) => {
          const id = Number(exercise.id);
          if (categories !== null && !categories.has(Number(exercise.category_id))) return false;
          // Without a name in the query, the category filter alone decides.
          if (exact === null && fulltext === null) return true;
          const inLanguage = (row) => languages === null || languages.has(row.language);
          // Language and name must hold for the same row: a Spanish name does not match a search
          // limited to English. An alias counts like a name, and an exercise is listed once
          // however many of its rows match.
          return (
            (lib.texts.get(id) ?? []).some((t) => inLanguage(t) && matches(t.name)) ||
            (lib.aliases.get(id) ?? []).some((a) => inLanguage(a) && matches(a.text))
          );
        });
        // The count covers all hits, not only those shown: 130 hits with limit=500 give 100
        // results and a count of 130. As "next" stays null, the rest can only be reached by a
        // narrower search.
        const shown = hits.slice(0, Math.min(limit, MAX_LIMIT));
        return {
          status: 200,
          body: {
            count: hits.length,
            next: null,
            previous: null,
            results: shown.map((e) => present(e, lib)),
          },
        };
      },
    },
  ];
}
