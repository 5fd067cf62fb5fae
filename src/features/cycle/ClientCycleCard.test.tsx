import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientCycleCard } from './ClientCycleCard';
import { coachCycleProvider } from './coach/coachCycleProvider';

const filled = {
  visible: true,
  cycle_day: 3.9,
  phase: 'late_luteal',
  stale: false,
  cycles_observed: 4,
  learned_cycle_length: 29,
  confidence: 'medium',
  symptoms: [],
};

function show(doc: object | (() => ReturnType<typeof memoryReply>)) {
  const reply = typeof doc === 'function' ? doc : () => memoryReply(200, JSON.stringify(doc));
  return renderSignedIn(<ClientCycleCard clientId={7} />, {
    'GET /clients/7/cycle/': () => reply(),
  });
}

async function openSection() {
  fireEvent.press(await screen.findByTestId('client-cycle-card-header'));
  return screen.findByTestId('coach-cycle-headline');
}

describe("the coach's cycle card", () => {
  test.each([
    ['visible false', { ...filled, visible: false }],
    ['visible missing', { ...filled, visible: undefined }],
  ])('%s: nothing shown', async (_, doc) => {
    const { sent } = show(doc);
    await waitFor(() => expect(sent('GET /clients/7/cycle/')).toHaveLength(1));
    expect(screen.queryByTestId('client-cycle-card')).toBeNull();
  });

  test.each([
    ['day and phase', filled, 'Day 3 · Late luteal'],
    ['an unknown phase word', { ...filled, phase: 'whatever' }, 'Day 3 · Unknown'],
    ['no day', { ...filled, cycle_day: undefined }, 'No period start logged yet.'],
    ['no phase', { ...filled, phase: undefined }, 'No period start logged yet.'],
    [
      'stale',
      { ...filled, stale: true },
      'Her last logged start was a long time ago — the phase is unknown until she logs again.',
    ],
  ])('headline with %s', async (_, doc, headline) => {
    show(doc);
    expect(await openSection()).toHaveTextContent(headline);
    // The subtitle of the folded section says the same.
    expect(screen.getAllByText(headline).length).toBeGreaterThanOrEqual(2);
  });

  test('the length, the confidence and a missing confidence as low', async () => {
    show({ ...filled, confidence: undefined });
    await openSection();
    expect(screen.getByText('Learned cycle length: 29 days (from 4 logged cycles)')).toBeTruthy();
    expect(screen.getByText('Confidence: low')).toBeTruthy();
  });

  test('without learned cycles, and without symptoms', async () => {
    show({ ...filled, cycles_observed: undefined, confidence: 'high' });
    await openSection();
    expect(screen.getByText('Not enough logged cycles to learn her length yet.')).toBeTruthy();
    expect(screen.getByText('Confidence: high')).toBeTruthy();
    expect(screen.getByText('None logged.')).toBeTruthy();
  });

  test('symptom lines: entries without tags left out, the first seven in the server order', async () => {
    const symptoms = [
      { date: '2026-03-10', tags: [], note: 'nothing' },
      ...Array.from({ length: 9 }, (_, i) => ({
        date: `2026-03-0${9 - i}`,
        tags: i === 0 ? ['cramps', 'sneezing'] : ['nausea'],
        note: i === 0 ? 'rough day' : '',
      })),
    ];
    show({ ...filled, symptoms });
    await openSection();
    const lines = screen.getByTestId('coach-cycle-symptoms');
    expect(lines).toHaveTextContent(/2026-03-09 · Cramps, sneezing — rough day/);
    expect(lines).toHaveTextContent(/2026-03-03 · Nausea/);
    expect(lines).not.toHaveTextContent(/2026-03-02|2026-03-10|nothing/);
  });

  test('a failed request shows nothing; read again successfully, the section returns', async () => {
    let fail = true;
    const { store, sent } = show(() =>
      fail ? memoryReply(500) : memoryReply(200, JSON.stringify(filled)),
    );
    await waitFor(() => expect(sent('GET /clients/7/cycle/')).toHaveLength(1));
    expect(screen.queryByTestId('client-cycle-card')).toBeNull();
    fail = false;
    act(() => store.set(coachCycleProvider(7)));
    expect(await screen.findByTestId('client-cycle-card')).toBeTruthy();
  });
});
