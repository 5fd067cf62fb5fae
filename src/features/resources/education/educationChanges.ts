import type { JsonInput } from '../../../core/json/JsonValue';
import type { CoachResource } from '../CoachResource';
import { EDUCATION_LANGUAGES, isEducationCategory } from './groupEducation';

/** The chips a guide opens with: its own values where the chips offer them. */
export function startChips(guide: CoachResource): { category: string; language: string } {
  return {
    category: isEducationCategory(guide.category) ? guide.category : '',
    language: (EDUCATION_LANGUAGES as readonly string[]).includes(guide.language)
      ? guide.language
      : 'en',
  };
}

/**
 * What a save sends. A chip the user left as it opened is not sent: a guide in a language or
 * category the chips do not offer keeps it.
 */
export function educationChanges(
  guide: CoachResource,
  edited: { title: string; description: string; category: string; language: string },
): Record<string, JsonInput> {
  const start = startChips(guide);
  const changes: Record<string, JsonInput> = {};
  const title = edited.title.trim();
  if (title !== '') changes.title = title;
  changes.description = edited.description.trim();
  if (edited.category !== start.category) changes.category = edited.category;
  if (edited.language !== start.language) changes.language = edited.language;
  return changes;
}
