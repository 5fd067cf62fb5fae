import type { AppLocalizations } from '../generated/AppLocalizations';
import { type LabelTable, labelFromTable } from './labelFromTable';

const bandsByCode: LabelTable = new Map([
  ['primed', 'qivReadinessBandPrimed'],
  ['strong', 'qivReadinessBandStrong'],
  ['ready', 'qivReadinessBandReady'],
  ['steady', 'qivReadinessBandSteady'],
  ['recover', 'qivReadinessBandRecover'],
]);

// The labels as the server sends them; its "Primed" label has a plain hyphen, ours an em dash.
const bandsByLabel: LabelTable = new Map([
  ['Primed - go after it', 'qivReadinessBandPrimed'],
  ['Ready to train hard', 'qivReadinessBandStrong'],
  ['Ready to train', 'qivReadinessBandReady'],
  ['Take it steady', 'qivReadinessBandSteady'],
  ['Prioritize recovery', 'qivReadinessBandRecover'],
]);

/**
 * A readiness band in the catalog's language: by its code, else by the server's label, else the
 * label unchanged. The code may be missing.
 */
export function qivReadinessLabel(
  qiv: AppLocalizations,
  bandCode: string | null | undefined,
  bandLabel: string,
): string {
  const key = bandCode == null ? undefined : bandsByCode.get(bandCode);
  return key === undefined ? labelFromTable(qiv, bandsByLabel, bandLabel, bandLabel) : qiv[key];
}
