/*
 * Parses suggestions from JSON and compares the exact English hint lines, for an increase and for
 * a repetitions target, each with and without its explaining second line.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { AutoProgression } from '../program/AutoProgression';
import { autoProgressionLines } from './autoProgressionLines';

const p = (json: string) => AutoProgression.fromJson(decodeJson(json))!;

// With step 5 the third case can name the next weight, 135 + 5 = 140 lb. The fourth has the same
// top and need_other but no step, so its second line is left out.
it.each([
  [
    '{"exercise": 3, "action": "increase", "weight": 82.5, "reps": 5, "unit": "kg", "top": 8, "need_other": 6}',
    [
      'Go up to 82.5 kg today, aim for 5 reps',
      'Last time set 1 hit 8 and every other set at least 6.',
    ],
  ],
  [
    '{"exercise": 3, "action": "increase", "weight": 80, "reps": 5, "unit": "kg"}',
    ['Go up to 80 kg today, aim for 5 reps'],
  ],
  [
    '{"exercise": 3, "action": "reps", "weight": 135, "reps": 9, "unit": "lb", "top": 10, "need_other": 8, "step": 5}',
    [
      'Aim for 9 reps on set 1 at 135 lb',
      'Hit 10 on set 1 and at least 8 on every other set to go up to 140 lb.',
    ],
  ],
  [
    '{"exercise": 3, "action": "reps", "weight": 135, "reps": 9, "unit": "lb", "top": 10, "need_other": 8}',
    ['Aim for 9 reps on set 1 at 135 lb'],
  ],
])('gives the hint lines of %s', (json, lines) => {
  expect(autoProgressionLines(qivNow(), p(json))).toEqual(lines);
});
