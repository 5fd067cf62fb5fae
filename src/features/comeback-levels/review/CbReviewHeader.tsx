/*
 * Renders the heading block above a program's cards: title with level, the access state in a
 * matching colour, one line per covering entry, and the program type. It only displays data; the
 * state comes from accessStateOf, and accessLabel turns it into words.
 */
import type { JsonObject } from '../../../core/json/JsonValue';
import { Text, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { CB_AMBER, CB_RED } from '../kit/cbColors';
import { accessLabel, accessStateOf, at, intOf, mapOf, tf } from './reviewJson';

/** The program's title and level, its access state and what covers it, and its type. */
export function CbReviewHeader({ enrollment }: { enrollment: JsonObject }) {
  const qiv = useQiv();
  const state = accessStateOf(enrollment);
  // Two states have their own colour, and any other state falls to amber.
  const color = state === 'open' ? Uiv2.positive : state === 'emergency' ? CB_RED : CB_AMBER;
  // Walks gate, then access, through mapOf at each level, so that the reads below can go on when a
  // level is absent.
  const access = mapOf(at(mapOf(at(enrollment, 'gate')), 'access'));
  const covered = at(access, 'covered');
  // A missing or null type is shown as 'A'.
  const type = at(enrollment, 'program_type');
  return (
    <View style={{ alignItems: 'flex-start', marginBottom: 12 }}>
      <Text style={{ fontSize: 22, fontWeight: '800', color: Uiv2.text }}>
        {`${tf(at(enrollment, 'title'))} · ${qiv.qivCbLevelShort(intOf(at(enrollment, 'level'), 1))}`}
      </Text>
      <Text testID="cb-review-access" style={{ fontWeight: '700', color }}>
        {accessLabel(qiv, state)}
      </Text>
      {(Array.isArray(covered) ? covered : []).map((c, i) => {
        const entry = mapOf(c);
        return (
          <Text key={i} testID="cb-review-covered" style={{ color: Uiv2.label }}>
            {qiv.qivCbCovered(tf(at(entry, 'who')), tf(at(entry, 'date')))}
          </Text>
        );
      })}
      <Text style={{ color: Uiv2.label }}>
        {qiv.qivCbProgramType(type === undefined || type === null ? 'A' : tf(type))}
      </Text>
    </View>
  );
}
