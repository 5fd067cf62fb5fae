import { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { CoachResource } from '../CoachResource';

/** The guide categories, in the order of the page. */
export const EDUCATION_CATEGORIES = [
  'nutrition',
  'training',
  'supplements',
  'recovery',
  'progress',
] as const;

export type EducationCategory = (typeof EDUCATION_CATEGORIES)[number];

/** The languages a guide can be set to. */
export const EDUCATION_LANGUAGES = ['en', 'es', 'pt', 'ru', 'fil'] as const;

export function isEducationCategory(text: string): text is EducationCategory {
  return (EDUCATION_CATEGORIES as readonly string[]).includes(text);
}

/** One category's guides in display order; the category "" holds the guides without one. */
export class EducationSection {
  constructor(
    readonly category: string,
    readonly guides: readonly CoachResource[],
  ) {}
}

/** Guides by category in the fixed order, newest first; empty categories give no section. */
export function groupEducation(guides: readonly CoachResource[]): EducationSection[] {
  const buckets = new Map<string, CoachResource[]>();
  for (const guide of guides) {
    const category = isEducationCategory(guide.category) ? guide.category : '';
    const bucket = buckets.get(category) ?? [];
    bucket.push(guide);
    buckets.set(category, bucket);
  }
  // A guide without a date counts as the first day of 1970, so it comes last.
  const epoch = QivDateTime.local(1970, 1, 1);
  const createdOf = (guide: CoachResource) => guide.created ?? epoch;
  return [...EDUCATION_CATEGORIES, '']
    .filter((category) => buckets.has(category))
    .map(
      (category) =>
        new EducationSection(
          category,
          [...buckets.get(category)!].sort((a, b) => createdOf(b).compareTo(createdOf(a))),
        ),
    );
}

/** The label of a category; "Other" for anything that is not one. */
export function educationCategoryLabel(qiv: AppLocalizations, category: string): string {
  switch (category) {
    case 'nutrition':
      return qiv.qivCoachScreenNutrition;
    case 'training':
      return qiv.qivEduCatTraining;
    case 'supplements':
      return qiv.qivEduCatSupplements;
    case 'recovery':
      return qiv.qivEduCatRecovery;
    case 'progress':
      return qiv.qivEduCatProgress;
    default:
      return qiv.qivOrgOther;
  }
}

export type GuideKind = 'video' | 'image' | 'document';

const VIDEO = /\.(mp4|mov|m4v)(\?|$)/;
const IMAGE = /\.(png|jpe?g|webp|heic)(\?|$)/;

/** What a guide's file is, from its name or else its address. */
export function guideKind(guide: Pick<CoachResource, 'fileName' | 'fileUrl'>): GuideKind {
  const name = (guide.fileName !== '' ? guide.fileName : guide.fileUrl).toLowerCase();
  if (VIDEO.test(name)) return 'video';
  if (IMAGE.test(name)) return 'image';
  return 'document';
}
