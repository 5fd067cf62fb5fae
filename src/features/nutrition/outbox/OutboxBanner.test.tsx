/*
 * Drives the banner's view over a real parsed queue, with small fakes for the edits, the diary and
 * the new-food page. A test gives a queue as JSON and the answer the page will return, presses
 * buttons, then reads the screen and three shared variables: the queue, the opened requests and
 * the logged scans. Those variables are refilled on each render of a new banner, so tests don't
 * see each other's leftovers. The real settling of an added scan runs in between, so the tests
 * also cover its choices.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { decodeJson } from '../../../core/json/jsonCodec';
import { DialogHost } from '../../../core/ui/DialogHost';
import { renderWithApp } from '../../../testing/renderWithApp';
import type { CustomFoodResult } from '../new-food/CustomFoodResult';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { NutritionOutbox } from './NutritionOutbox';
import { type NewFoodRequest, OutboxBannerView } from './OutboxBanner';

/**
 * Stored form of a scan. It has no savedAt, which the parser reads as null.
 */
const scan = (id: string, code: string, notFound: boolean) => ({
  id,
  code,
  planId: 'p',
  mealId: 'm',
  when: '2026-12-24T12:30:00.000',
  notFound,
});
/**
 * The optional keys are spread only when given, so a food without a barcode has no such key in its
 * request at all, not an empty one.
 */
const food = (id: string, name: string, reviewReason?: string, barcode?: string) => ({
  id,
  name,
  request: { name, basis: 'per_100g', values: {}, ...(barcode && { barcode }) },
  ...(reviewReason && { reviewReason }),
});

const made = (id: number) =>
  new Ingredient({
    id,
    name: 'Bar',
    created: QivDateTime.local(2026, 12, 1, 0, 0),
    energy: 100,
    protein: 1,
    carbohydrates: 1,
    fat: 1,
  });
/**
 * Holds just the fields these tests need, hence the cast. The id 7 shows up again in the logged
 * pair ['s1', 7].
 */
const created = {
  queued: false,
  loggedOffline: false,
  id: 7,
  food: made(7),
} as unknown as CustomFoodResult;
let outbox: NutritionOutbox;
let opened: NewFoodRequest[];
let loggedScans: [string, number][];

/** The banner over a queue that the edits change, as the outbox's notifier would. */
function Harness({ answer }: { answer: CustomFoodResult | null }) {
  // Takes the queue as its first state, so the shared variable must be filled before rendering.
  const [shown, setShown] = useState(outbox);
  // Changes both copies: the shared variable at once, for the tests and the next edit to read, and
  // the state, to draw the banner again. The true stands for a write that succeeded.
  const edit = (next: NutritionOutbox) => {
    outbox = next;
    setShown(next);
    return Promise.resolve(true);
  };
  return (
    <>
      <OutboxBannerView
        outbox={shown}
        edits={{
          removeScan: (id) =>
            edit(
              new NutritionOutbox(
                outbox.scans.filter((s) => s.id !== id),
                outbox.foods,
              ),
            ),
          clearNotFound: (id) =>
            edit(
              new NutritionOutbox(
                outbox.scans.map((s) => (s.id === id ? s.withNotFound(false) : s)),
                outbox.foods,
              ),
            ),
          discardFood: (id) =>
            edit(
              new NutritionOutbox(
                outbox.scans,
                outbox.foods.filter((f) => f.id !== id),
              ),
            ),
        }}
        diary={{
          findFood: (result) => Promise.resolve(result.food),
          logFood: (s, f) => {
            loggedScans.push([s.id, f.id]);
            return Promise.resolve();
          },
        }}
        openNewFood={async (request) => {
          // Answers at once with the same result for every opening, so a test with two presses
          // gets it twice.
          opened.push(request);
          return answer;
        }}
      />
      <DialogHost />
    </>
  );
}

function showBanner(queue: object, answer: CustomFoodResult | null = null) {
  // Goes through the stored JSON form, so the queue is built by the same parsing as a saved one.
  outbox = NutritionOutbox.fromJsonString(JSON.stringify(queue));
  opened = [];
  loggedScans = [];
  renderWithApp(<Harness answer={answer} />);
}

async function press(testID: string, index = 0) {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID)[index]);
  });
  // A handler goes on through several promises after the press. The zero timeout fires after those
  // already queued have run, and act applies the state changes they make before the test looks.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('the outbox banner', () => {
  it('counts what waits and lists refused foods, without unknown-scan rows', () => {
    showBanner({
      scans: [scan('s1', '111', false), scan('s2', '222', false)],
      foods: [food('f1', 'Flapjack', 'name required')],
    });
    // Two scans and one refused food give 2, not 3: a food up for review no longer waits for a
    // connection.
    expect(screen.getByTestId('outboxWaiting')).toHaveTextContent(
      "2 waiting for a connection. They'll be added automatically.",
    );
    expect(screen.getByText("“Flapjack” couldn't be saved: name required")).toBeTruthy();
    expect(screen.queryByTestId('outboxUnknownScan')).toBeNull();
  });

  it('takes no space for an empty outbox', () => {
    showBanner({ scans: [], foods: [] });
    expect(screen.queryByTestId('outboxBanner')).toBeNull();
  });

  it('keeps an unknown scan when Add it comes back without a food, and drops it on close', async () => {
    showBanner({ scans: [scan('s1', '4012', true), scan('s2', '999', true)], foods: [] });
    expect(screen.getByText("Barcode 4012 wasn't found.")).toBeTruthy();
    await press('outboxAddIt');
    // The page answered null, so nothing is settled and both rows stay.
    expect(opened[0]).toMatchObject({ name: '', barcode: '4012', planId: 'p', mealId: 'm' });
    expect(screen.getAllByTestId('outboxUnknownScan')).toHaveLength(2);

    // Index 1 is the second row, s2, so s1 is what remains.
    await press('outboxDismissScan', 1);
    expect(outbox.scans.map((s) => s.id)).toEqual(['s1']);
    expect(screen.getAllByTestId('outboxUnknownScan')).toHaveLength(1);
    // The scan left over is marked not found, so it isn't counted as waiting.
    expect(screen.queryByTestId('outboxWaiting')).toBeNull();
  });

  it('logs a created food where the scan was meant to go, then removes the scan', async () => {
    showBanner({ scans: [scan('s1', '4012', true)], foods: [] }, created);
    await press('outboxAddIt');
    expect(opened).toHaveLength(1);
    expect(loggedScans).toEqual([['s1', 7]]);
    expect(screen.queryByTestId('outboxBanner')).toBeNull();
  });

  // Each row gives a title, the page's answer and the scans left as id:notFound. An empty list
  // means the scan was removed; 's1:false' means its mark was cleared, so the sender looks it up
  // again.
  it.each([
    ['a queued food logged as a quick add', { queued: true, loggedOffline: true }, []],
    ['a queued per-100 g food', { queued: true, loggedOffline: false }, ['s1:false']],
    ['a created food the phone cannot read yet', { queued: false, food: null }, ['s1:false']],
  ])('after %s the scan is removed or queued again, never lost', async (_, answer, left) => {
    showBanner({ scans: [scan('s1', '4012', true)], foods: [] }, {
      id: -1,
      ...answer,
    } as unknown as CustomFoodResult);
    await press('outboxAddIt');
    expect(loggedScans).toEqual([]);
    expect(outbox.scans.map((s) => `${s.id}:${s.notFound}`)).toEqual(left);
  });

  it('fixes a refused food from its request, with an empty barcode when it has none', async () => {
    showBanner(
      { scans: [], foods: [food('f1', 'Flapjack', 'bad'), food('f2', 'Bar', 'bad', '4012')] },
      created,
    );
    await press('outboxFix');
    expect(opened[0]).toMatchObject({ name: 'Flapjack', barcode: '' });
    expect(opened[0].initial).toEqual(
      decodeJson('{"name": "Flapjack", "basis": "per_100g", "values": {}}'),
    );
    // Still index 0: the first fix discarded f1, which moved f2 up to the first row.
    await press('outboxFix');
    expect(opened[1]).toMatchObject({ name: 'Bar', barcode: '4012' });
    expect(outbox.foods).toHaveLength(0);
  });

  it('deletes a refused food only after a yes', async () => {
    showBanner({ scans: [], foods: [food('f1', 'Flapjack', 'bad')] });
    await press('outboxDeleteFood');
    expect(screen.getByText("Delete “Flapjack”? It hasn't been saved anywhere else.")).toBeTruthy();
    // Cancel closes the dialog with false, which must leave the queue as it was.
    await press('outboxDeleteCancel');
    expect(outbox.foods).toHaveLength(1);
    await press('outboxDeleteFood');
    await press('outboxDeleteConfirm');
    expect(outbox.foods).toHaveLength(0);
    expect(screen.queryByTestId('outboxBanner')).toBeNull();
  });
});
