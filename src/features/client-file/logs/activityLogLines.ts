/*
 * Turns the server's activity reply into titled groups of finished text rows. Each of its three
 * lists is mapped object by object, with missing values left out or replaced by a fallback. Watch
 * figures stay as the server wrote them, while metrics may first be converted to the viewer's
 * unit. Groups that end up without rows are dropped last.
 */
import { withUnitText } from '../../../core/formatting/unitText';
import { writtenNumberText } from '../../../core/formatting/writtenNumberText';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { qivCategoryLabel } from '../../../l10n/labels/qivCategoryLabel';
import { qivActivityKindLabel, qivWorkoutLabel } from '../../../l10n/labels/qivWorkoutLabel';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { _fmtDate } from './logTexts';
import { asJsonTextOr, tryJsonNum, tryJsonObjects } from '../../../core/json/jsonReader';
import type { WeightUnitCode } from '../../../core/formatting/weightText';
import { measurementIn, measurementUnitFor } from '../measurementTexts';
import { metricNumber } from '../metricTexts';

/** One dense row of the activity logs. */
export interface ActivityRow {
  readonly title: string;
  readonly subtitle: string;
  /** The trailing text; health metrics only. */
  readonly trailing?: string;
}

/** A titled group of rows; groups without rows are left out. */
export interface ActivityGroup {
  readonly key: 'watch' | 'bag' | 'metrics';
  readonly title: string;
  readonly icon: string | null;
  readonly rows: readonly ActivityRow[];
}

/**
 * Not a truthiness test: 0 and empty text count as present, so an average of 0 is still written.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The activity reply's groups in their order; empty when there is nothing to show. A metric kept
 * in a weight or length is written in the `viewer`'s unit.
 */
export function activityGroups(
  reply: JsonObject,
  qiv: AppLocalizations,
  viewer: WeightUnitCode,
): ActivityGroup[] {
  // Figures as the server wrote them, in the language's marks.
  const figure = (value: JsonValue | undefined) =>
    writtenNumberText(asJsonTextOr(value, ''), qiv.localeName);
  // Missing figures become empty parts and are filtered out before joining, so no stray separator
  // remains: a start and 90 kcal alone give two parts and one dot.
  const watch = tryJsonObjects(reply.tracked_workouts).map((w) => ({
    title: present(w.name)
      ? qivWorkoutLabel(qiv, asJsonTextOr(w.name, ''))
      : qiv.qivLoggedScreenWorkout,
    subtitle: [
      _fmtDate(w.start),
      present(w.duration_min) ? qiv.qivClientLogsMin(figure(w.duration_min)) : '',
      present(w.kcal) ? qiv.qivClientLogsCal(figure(w.kcal)) : '',
      present(w.avg_hr) ? qiv.qivClientLogsBpmAvg(figure(w.avg_hr)) : '',
    ]
      .filter((part) => part !== '')
      .join(' · '),
  }));
  const bag = tryJsonObjects(reply.conditioning_sessions).map((s) => ({
    title: present(s.activity_type)
      ? qivActivityKindLabel(qiv, asJsonTextOr(s.activity_type, ''))
      : qiv.qivClientLogsBagWork,
    subtitle: _fmtDate(s.started_at),
  }));
  const metrics = tryJsonObjects(reply.activity).map((m) => {
    const kept = asJsonTextOr(m.unit, '');
    // The same unit back means no conversion; value and shown both test for that.
    const unit = measurementUnitFor(kept, viewer);
    // The figure as a number in the shown unit, or null when it is not a number.
    const value = (v: JsonValue | undefined) => {
      const n = tryJsonNum(v);
      return n === null || unit === kept ? n : measurementIn(n, kept, viewer);
    };
    // Only converted figures are formatted anew: 80 kg for a viewer in lb becomes 176.4, while
    // 6.80 h keeps its final zero. A value that is no number is written as it came.
    const shown = (v: JsonValue | undefined) => {
      const n = value(v);
      return unit === kept || n === null ? figure(v) : metricNumber(qiv, n, unit);
    };
    // withUnitText takes the text and its number side by side, so both must be in the same unit;
    // without a latest value they are a dash and 0.
    return {
      title: qivCategoryLabel(qiv, asJsonTextOr(m.name, '')),
      subtitle: present(m.avg) ? qiv.qivClientLogsAvg(shown(m.avg)) : '',
      trailing: withUnitText(
        qiv,
        present(m.latest) ? shown(m.latest) : '—',
        unit,
        value(m.latest) ?? 0,
      ),
    };
  });
  const groups: ActivityGroup[] = [
    { key: 'watch', title: qiv.qivClientLogsWatchWorkouts, icon: 'run', rows: watch },
    { key: 'bag', title: qiv.qivClientLogsBagWork, icon: 'boxing-glove', rows: bag },
    { key: 'metrics', title: qiv.qivClientLogsHealthMetrics30Day, icon: null, rows: metrics },
  ];
  return groups.filter((g) => g.rows.length > 0);
}
