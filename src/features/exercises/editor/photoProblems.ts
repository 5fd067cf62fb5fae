import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { platform } from '../../../platform/platform';

/** A rule an exercise photo breaks. */
export enum PhotoProblem {
  /** Not an accepted image file type. */
  type = 'type',
  /** The file is too large. */
  size = 'size',
}

const ACCEPTED_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp']);

/** The largest photo the library takes, in megabytes; a file of exactly this size passes. */
export const PHOTO_MAX_MEGABYTES = 20;
export const PHOTO_MAX_BYTES = PHOTO_MAX_MEGABYTES * 1024 * 1024;

/** The part of the path after its last ".", lower-cased; empty without a ".". */
export function photoExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}

export function hasAcceptedPhotoType(path: string): boolean {
  return ACCEPTED_EXTENSIONS.has(photoExtension(path));
}

/** The rules the picked file breaks; empty when it may be added. */
export async function photoProblems(file: string): Promise<Set<PhotoProblem>> {
  const problems = new Set<PhotoProblem>();
  if (!hasAcceptedPhotoType(file)) problems.add(PhotoProblem.type);
  if ((await platform().files.size(file)) > PHOTO_MAX_BYTES) problems.add(PhotoProblem.size);
  return problems;
}

/** One line per problem, the file type first. */
export function photoProblemText(
  problems: ReadonlySet<PhotoProblem>,
  qiv: AppLocalizations,
): string {
  const lines: string[] = [];
  if (problems.has(PhotoProblem.type)) lines.push(qiv.qivImagePickerMixinSelectOnlyJpgJpeg);
  if (problems.has(PhotoProblem.size)) {
    lines.push(qiv.qivEditExerciseScreenFileSizeShouldNot(PHOTO_MAX_MEGABYTES));
  }
  return lines.join('\n');
}
