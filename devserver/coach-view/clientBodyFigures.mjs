// A client's weight and body measurements as the coach reads them, from the client's own synced
// rows: the weigh-ins (in the unit of the client's profile), the measurement categories and their
// entries. The coach and the client then read the same numbers in the same unit. An entry whose
// date or value cannot be read is left out.
import { addDays } from '../server/calendarDay.mjs';
import { storedDay, storedInstant, storedNumber } from '../server/storedValues.mjs';

const round1 = (x) => Math.round(x * 10) / 10;

/** The client's weight unit as its profile row gives it ("kg" or "lb"). */
export function weightUnitOf(store, clientId) {
  const profile = store.rows('core_userprofile', clientId)[0]?.data;
  return profile?.weight_unit === 'lb' ? 'lb' : 'kg';
}

/** One point per day (the day written in the entry), the day's last entry, oldest first. */
function dailyPoints(entries) {
  const read = entries
    .map((e) => ({
      day: storedDay(e.date),
      at: storedInstant(e.date),
      value: storedNumber(e.value),
    }))
    .filter((e) => e.day !== null && e.value !== null)
    .sort((a, b) => (a.day === b.day ? a.at - b.at : a.day < b.day ? -1 : 1));
  const byDay = new Map(read.map((e) => [e.day, e.value]));
  return [...byDay].map(([date, value]) => ({ date, value }));
}

/** The client's weigh-ins as daily points, oldest first. */
export function weightPoints(store, clientId) {
  return dailyPoints(
    store
      .rows('weight_weightentry', clientId)
      .map((r) => ({ date: r.data.date, value: r.data.weight })),
  );
}

/**
 * The client file's weight figures: the latest weigh-in, its day and its change over the 14 days
 * before it (null when there is no weigh-in that far back), and the unit both are in.
 */
export function weightFigures(store, clientId) {
  const points = weightPoints(store, clientId);
  const last = points.at(-1);
  if (!last) return { weight: null, weight_change_14d: null };
  const since = addDays(last.date, -14);
  const before = [...points].reverse().find((p) => p.date <= since);
  return {
    weight: last.value,
    weight_date: last.date,
    weight_change_14d: before ? round1(last.value - before.value) : null,
    weight_unit: weightUnitOf(store, clientId),
  };
}

/** The client's measurement categories, each with its entries as daily points. */
function measurementSeries(store, clientId) {
  const entries = store.rows('measurements_measurement', clientId).map((r) => r.data);
  return store.rows('measurements_category', clientId).map(({ data: c }) => ({
    id: String(c.id),
    name: String(c.name ?? ''),
    unit: String(c.unit ?? ''),
    points: dailyPoints(
      entries.filter((e) => e.category_id === c.id).map((e) => ({ date: e.date, value: e.value })),
    ),
  }));
}

/**
 * The health metrics the client's health import fills, in the order the coach's health tab lists
 * them; the weight is the client's weigh-ins. Every other category is a body measurement.
 */
const METRICS = ['Steps', 'Sleep', 'Resting heart rate', 'Weight', 'Body fat'];

/**
 * The health document of a client, read from its synced rows: each metric it records (the weight
 * series in the profile's unit, the others under their category's name and unit), the other
 * measurement categories as the body measurements, and `tracked`, its device-tracked activities.
 */
export function clientHealthOf(store, clientId, tracked) {
  const series = measurementSeries(store, clientId);
  const named = new Map(series.map((s) => [s.name.toLowerCase(), s]));
  const weights = weightPoints(store, clientId);
  const metrics = METRICS.flatMap((name) => {
    if (name === 'Weight') {
      return weights.length === 0
        ? []
        : [{ name, unit: weightUnitOf(store, clientId), points: weights }];
    }
    const own = named.get(name.toLowerCase());
    return own ? [{ name, unit: own.unit, points: own.points }] : [];
  });
  const metricNames = new Set(METRICS.map((m) => m.toLowerCase()));
  const body_measurements = series
    .filter((s) => !metricNames.has(s.name.toLowerCase()))
    .map((s) => {
      const last = s.points.at(-1);
      return {
        category_id: s.id,
        name: s.name,
        unit: s.unit,
        value: last?.value ?? null,
        previous: s.points.at(-2)?.value ?? null,
        date: last?.date ?? null,
        history: [...s.points].reverse(),
      };
    });
  return { metrics, body_measurements, tracked_workouts: tracked };
}

/** The client's measurements of the category named `name` (any case) as daily points, oldest first. */
export function measuredPoints(store, clientId, name) {
  const wanted = name.toLowerCase();
  return (
    measurementSeries(store, clientId).find((s) => s.name.toLowerCase() === wanted)?.points ?? []
  );
}
