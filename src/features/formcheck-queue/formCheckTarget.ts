import type { FormCheckItem } from './FormCheckItem';

/** Which screen one client's form checks open on: the one unreviewed item, else the list (null). */
export function formCheckTarget(items: readonly FormCheckItem[]): FormCheckItem | null {
  const unreviewed = items.filter((item) => !item.reviewed);
  return unreviewed.length === 1 ? unreviewed[0]! : null;
}
