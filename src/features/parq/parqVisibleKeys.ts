import type { ParqQuestion } from './ParqFormData';

/**
 * The keys of the items shown for these answers, in one pass: a rule sees only the yes/no items
 * before it, a hidden yes/no item counts as "no" whatever was answered, and a hidden section hides
 * everything up to the next section.
 */
export function parqVisibleKeys(
  questions: readonly ParqQuestion[],
  answers: ReadonlyMap<string, boolean>,
): Set<string> {
  const visible = new Set<string>();
  const effective = new Map<string, boolean>();
  let sectionShown = true;
  for (const q of questions) {
    if (q.type === 'section') {
      sectionShown = q.showIf?.test(effective) ?? true;
      if (sectionShown) visible.add(q.key);
      continue;
    }
    const shown = sectionShown && (q.showIf?.test(effective) ?? true);
    if (shown) visible.add(q.key);
    if (q.type === 'yesno') effective.set(q.key, shown ? (answers.get(q.key) ?? false) : false);
  }
  return visible;
}

/** Whether a typed signature is a full name: at least three characters and two words. */
export function parqFullName(text: string): boolean {
  const normalised = text.trim().split(/\s+/).join(' ');
  return normalised.length >= 3 && normalised.includes(' ');
}
