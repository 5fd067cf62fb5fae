import { uploadBody, uploadPayload } from './uploadPayload';

describe('the "data" member', () => {
  test.each<[string, Record<string, unknown> | null, string]>([
    ['qiv_cb_log', null, '{"id":"R"}'],
    [
      'manager_routine',
      { start: '2024-05-01T00:00:00.000', end: '2024-06-01 12:00' },
      '{"id":"R","start":"2024-05-01","end":"2024-06-01"}',
    ],
    [
      'nutrition_nutritionplan',
      { start: '2024-05-01T00:00:00Z', end: null },
      '{"id":"R","start":"2024-05-01","end":null}',
    ],
    [
      'gallery_image',
      { date: '2024-05-01T08:00:00Z', description: '2024-05-01T08:00:00Z' },
      '{"id":"R","date":"2024-05-01","description":"2024-05-01T08:00:00Z"}',
    ],
    [
      'qiv_planned_meal_item',
      { date: 20240501, meal_plan_id: 'm' },
      '{"id":"R","date":20240501,"meal_plan":"m"}',
    ],
    [
      'weight_weightentry',
      { date: '2024-05-01T08:00:00Z', id: 'other', is_done: true },
      '{"id":"R","date":"2024-05-01T08:00:00Z","is_done":true}',
    ],
    [
      'manager_workoutsession',
      { routine_id: 'r', exercise_id: 7, date: '2024-3-5' },
      '{"id":"R","routine":"r","exercise":7,"date":"2024-3-5"}',
    ],
    [
      // A member the sync client parsed from text keeps its name, "__proto__" included.
      'weight_weightentry',
      { note: JSON.parse('{"__proto__":{"x":1}}') as unknown },
      '{"id":"R","note":{"__proto__":{"x":1}}}',
    ],
  ])('%s %j', (table, opData, expected) => {
    const body = uploadBody(table, uploadPayload(table, opData, 'R'), 'k');
    expect(body).toBe(`{"table":"${table}","data":${expected},"idempotency_key":"k"}`);
  });
});
