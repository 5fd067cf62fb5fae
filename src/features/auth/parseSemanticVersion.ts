// The class alone: the package's index brings every range and comparison function along.
import SemVer from 'semver/classes/semver';

// Digits and dots, an optional pre-release part, optional build metadata; nothing else.
const VERSION_TEXT = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;

/**
 * A version text as a semantic version: "2.6" is 2.6.0 (a missing minor or patch counts as 0).
 * Null when the text has another form, more than three numbers, or a pre-release part that
 * Semantic Versioning does not allow; callers then let the check pass.
 */
export function parseSemanticVersion(text: string): SemVer | null {
  const match = VERSION_TEXT.exec(text);
  if (!match) return null;
  // Numbers compare as numbers: "06" is 6.
  const numbers = match[1].split('.').map((part) => part.replace(/^0+(?=\d)/, ''));
  if (numbers.length > 3) return null;
  while (numbers.length < 3) numbers.push('0');
  const preRelease = match[2] === undefined ? '' : `-${match[2]}`;
  try {
    // Build metadata plays no part in precedence, so it is left out.
    return new SemVer(`${numbers.join('.')}${preRelease}`);
  } catch {
    return null;
  }
}
