/*
 * Renders the symptoms section for a signed-in client, with the clock at 10 March 2026 and canned
 * replies for the cycle and symptoms requests. `show` starts the screen and returns `serve`, which
 * changes what the next symptoms GET answers. The tests cover the seeding of the inputs, the list
 * of recent days, dates in other languages, and what saving sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { LocalDataCipherHolder } from '../../../core/security/LocalDataCipherHolder';
import { memoryReply } from '../../../platform/http/memory';
import { inDisplayLanguage } from '../../../testing/inDisplayLanguage';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { CycleSymptomsSection } from './CycleSymptomsSection';
import { cycleSymptomsNotifierProvider } from './cycleSymptomsProvider';
import { expectLogged } from '../../../testing/expectLogged';

beforeEach(() => LocalDataCipherHolder.resetForTesting());
afterAll(() => LocalDataCipherHolder.resetForTesting());

/**
 * Six days, one more than the section lists, so the oldest, the 4th, must fall off.
 */
const older = ['2026-03-09', '2026-03-08', '2026-03-07', '2026-03-06', '2026-03-05', '2026-03-04'];

function show(symptoms: object[], language?: string) {
  // The GET handler reads this variable at each request, so `serve` takes effect at the next
  // refresh without a new render.
  let held = symptoms;
  const rendered = renderSignedIn(
    <CycleSymptomsSection />,
    {
      'GET /cycle/': () =>
        memoryReply(200, JSON.stringify({ available: true, enabled: true, recent_starts: [] })),
      'GET /cycle/symptoms/?days=60': () =>
        memoryReply(200, JSON.stringify({ enabled: true, symptoms: held })),
      'POST /cycle/symptoms/': () => memoryReply(201),
    },
    language === undefined ? {} : inDisplayLanguage(language),
  );
  // Months count from zero here, so 2 is March. This makes 2026-03-10 "today", the day the inputs
  // are seeded from and saved under.
  rendered.controls.clock.set(new Date(2026, 2, 10, 9, 0));
  return { ...rendered, serve: (next: object[]) => (held = next) };
}

describe('the symptoms section', () => {
  test("seeds itself from today's entry once and lists the five newest other days", async () => {
    const { serve, store } = show([
      { date: '2026-03-10', tags: ['headache'], note: 'since lunch' },
      ...older.map((date) => ({ date, tags: ['cramps', 'nausea'] })),
    ]);
    expect(await screen.findByTestId('symptom-day-2026-03-09')).toHaveTextContent(
      'Mar 9, 2026 · Cramps, Nausea',
    );
    // Today's entry belongs to the inputs above and is left out of the list.
    expect(screen.queryByTestId('symptom-day-2026-03-10')).toBeNull();
    expect(screen.queryByTestId('symptom-day-2026-03-04')).toBeNull();
    expect(screen.getByTestId('symptom-day-2026-03-05')).toBeTruthy();
    expect(screen.getByTestId('symptom-note').props.value).toBe('since lunch');
    expect(screen.getByTestId('symptom-headache').props.accessibilityState).toMatchObject({
      selected: true,
    });

    // The client edits; a later refresh does not overwrite what she is editing.
    fireEvent.press(screen.getByTestId('symptom-bloating'));
    // The new reply changes today's entry and leaves out the older days.
    serve([{ date: '2026-03-10', tags: ['cravings'], note: 'server' }]);
    act(() => store.set(cycleSymptomsNotifierProvider));
    // The 9th vanishing from the list proves the refresh reached the screen. Without this wait the
    // checks below could pass simply because nothing had arrived yet.
    await waitFor(() => expect(screen.queryByTestId('symptom-day-2026-03-09')).toBeNull());
    expect(screen.getByTestId('symptom-note').props.value).toBe('since lunch');
    expect(screen.getByTestId('symptom-bloating').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test.each([
    ['es', /^9 mar 2026 · /],
    ['ru', /^9 мар\. 2026 г\. · /],
  ])('in %s a recent day is dated in the language', async (language, day) => {
    show([{ date: '2026-03-09', tags: ['cramps'] }], language);
    // Only the start of the line is matched: the date in the language's own form, then the
    // separator. The symptom names after it are translated too.
    expect(await screen.findByTestId('symptom-day-2026-03-09')).toHaveTextContent(day);
  });

  test('saving sends today in vocabulary order and says "Saved" until the next change', async () => {
    expectLogged();
    const { sent } = show([]);
    // Pressed in the opposite order to the one expected in the request: the tags are put in
    // vocabulary order when the entry is made, not by the screen.
    fireEvent.press(await screen.findByTestId('symptom-poor_sleep'));
    fireEvent.press(screen.getByTestId('symptom-cramps'));
    fireEvent.changeText(screen.getByTestId('symptom-note'), ' tired ');
    fireEvent.press(screen.getByTestId('symptom-save'));
    await waitFor(() => expect(screen.getByText('Saved')).toBeTruthy());
    expect(decodeJson(String(sent('POST /cycle/symptoms/')[0]!.body))).toEqual({
      date: '2026-03-10',
      tags: ['cramps', 'poor_sleep'],
      note: 'tired',
    });
    // Taking a symptom away counts as a change too, so the button offers saving again.
    fireEvent.press(screen.getByTestId('symptom-cramps'));
    expect(screen.getByText('Save today')).toBeTruthy();
  });
});
