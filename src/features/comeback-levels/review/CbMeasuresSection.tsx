/*
 * Renders one card of text lines from the 'measures' and 'weekly_pain' lists of an enrollment.
 * Measures come first, each built by measureLine, then the weekly pain lines in muted text, both
 * in the order received. Nothing is stored or sent, and the "no measures" text appears only when
 * both lists are empty.
 */
import type { JsonObject } from '../../../core/json/JsonValue';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { CbCard } from '../kit/CbCard';
import { CbText } from '../kit/CbText';
import { at, listOf, mapOf, tf } from './reviewJson';

function measureLine(qiv: AppLocalizations, m: JsonObject): string {
  const value = at(m, 'value');
  const value2 = at(m, 'value2');
  let line = `${tf(at(m, 'date'))} · ${tf(at(m, 'key'))} (${tf(at(m, 'answer'))}): `;
  // Tests for undefined and null rather than falsiness, so a recorded 0 still goes through tf and
  // only an absent value becomes '-'.
  line += value === undefined || value === null ? '-' : tf(value);
  if (value2 !== undefined && value2 !== null) line += ` / ${tf(value2)}`;
  const data = mapOf(at(m, 'data'));
  const items = at(data, 'items');
  // An items array takes over the tail: other entries of data are then left out, and an empty
  // array joins to '' and shows as '-'.
  if (Array.isArray(items)) {
    const ticked = items.map((i) => tf(i)).join(', ');
    line += ` · ${qiv.qivCbRmdqTicked(ticked === '' ? '-' : ticked)}`;
  } else if (Object.keys(data).length > 0) {
    line += ` · ${Object.values(data)
      .map((v) => tf(v))
      .join(', ')}`;
  }
  return line;
}

/** The recorded measures and weekly pain of one program. */
export function CbMeasuresSection({ enrollment }: { enrollment: JsonObject }) {
  const qiv = useQiv();
  const measures = listOf(at(enrollment, 'measures'));
  const pain = listOf(at(enrollment, 'weekly_pain'));
  return (
    <CbCard title={qiv.qivCbMeasuresHistory} icon="straighten" testID="cb-measures">
      {measures.length === 0 && pain.length === 0 ? (
        <CbText muted text={qiv.qivCbNoMeasures} />
      ) : null}
      {measures.map((m, i) => (
        <CbText key={`m${i}`} text={measureLine(qiv, m)} />
      ))}
      {pain.map((p, i) => (
        <CbText
          key={`p${i}`}
          muted
          text={qiv.qivCbWeeklyPainLine(tf(at(p, 'date')), tf(at(p, 'value')), tf(at(p, 'value2')))}
        />
      ))}
    </CbCard>
  );
}
