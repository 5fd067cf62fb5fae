import type { AppLocalizations } from '../../l10n/QivL10n';
import type { CoachTemplateLibrary, TemplateTag } from './CoachTemplateLibrary';

/** The library the list row names for a template's "client_library". */
export function libraryLabel(qiv: AppLocalizations, library: string): string {
  if (library === 'premade') return qiv.qivProgramsPremade;
  if (library === 'comeback') return qiv.qivProgramsComeback;
  return qiv.qivProgramsLibraryNone;
}

/** Which tag pickers a library shows; the others keep their values. */
export function shownTags(library: string): readonly TemplateTag[] {
  if (library === 'premade') return ['goal', 'location', 'level'];
  if (library === 'comeback') return ['body_area'];
  return [];
}

/** The row's subtitle: the library, and the title clients see when they see it. */
export function templateRowSubtitle(qiv: AppLocalizations, t: CoachTemplateLibrary): string {
  const label = libraryLabel(qiv, t.clientLibrary);
  return t.clientLibrary !== 'none' && t.clientTitle !== '' ? `${label} · ${t.clientTitle}` : label;
}
