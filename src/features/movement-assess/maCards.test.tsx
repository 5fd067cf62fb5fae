/*
 * Tests the result wording, the side card, the summary and the history card against the English
 * texts. The first three share one small configuration and build their entries and drafts in
 * memory; the history card gets a canned HTTP reply instead. Side card tests press and type as a
 * user would, then check both the screen and the entry object, since the card writes into that
 * object directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useReducer } from 'react';

import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { renderWithApp } from '../../testing/renderWithApp';
import { MaConfig } from './MaConfig';
import { MaDraft } from './MaDraft';
import { MaEntry } from './MaEntry';
import { MaHistoryCard } from './MaHistoryCard';
import { maChangeText, maResultText } from './maResultText';
import { MaSideCard } from './MaSideCard';
import { MaSummary } from './MaSummary';

const en = new AppLocalizationsEn();
/**
 * A round trip through JSON text gives test data the same decoded form that the fromJson readers
 * take.
 */
const obj = (json: unknown) => asJsonObject(decodeJson(JSON.stringify(json)));
/**
 * Three kinds of test: squat has a single side, reach has two sides and a 40 cm target, and ankle
 * has two sides without a target. The cases below pick them by position, so the order matters.
 */
const CONFIG = MaConfig.fromJson(
  obj({
    tests: [
      { key: 'squat', sides: ['both'], name: 'Deep squat', suggest: 'Goblet holds' },
      {
        key: 'reach',
        sides: ['left', 'right'],
        name: 'Toe touch',
        measure: { kind: 'reach', target_cm: 40 },
        suggest: 'Hinges',
      },
      { key: 'ankle', sides: ['left', 'right'], name: 'Knee to wall', suggest: 'Calf work' },
    ],
    sensations: [{ key: 'stretch', label: 'Stretch' }],
    rules: { suggestions_note: 'Warm-up ideas' },
  }),
);
/**
 * Assigns onto a real MaEntry, so fields not named keep their defaults and members of the class
 * still work.
 */
const entry = (fields: Partial<MaEntry>) => Object.assign(new MaEntry(), fields);

/**
 * Each empty async act lets pending promises and the state updates they cause finish. Four rounds
 * cover work that starts further work.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

describe('result and change lines', () => {
  it.each<[Partial<MaEntry>, string, string]>([
    [{ status: 'limited' }, 'cm', 'Limited'],
    [{ status: 'full', shortCm: 5 }, 'cm', 'Full'],
    [
      { status: 'limited', shortCm: 2.54, discomfort: true },
      'in',
      'Limited, 1.0 in short, could not hold it for 30 seconds',
    ],
  ])('%j in %s reads %s', (fields, unit, text) => {
    // The full case carries a leftover length of 5 that must not appear in the text. In the inch
    // case 2.54 cm becomes 1.0 in.
    expect(maResultText(en, entry(fields), unit)).toBe(text);
  });

  it.each<[number, number, string, string]>([
    [3, 5, 'in', '0.8 in closer to full'],
    [5.04, 5, 'cm', 'Same as before'],
    [0, 6, 'cm', '6.0 cm closer to full'],
    [7, 5, 'cm', '2.0 cm further from full'],
  ])('%s against %s (%s): %s', (now, before, unit, text) => {
    // Inputs are centimetres whatever the unit: 3 against 5 is 2 cm, or 0.8 in. The 0.04 cm
    // difference is too small to show at one decimal and counts as the same.
    expect(maChangeText(en, unit, now, before)).toBe(text);
  });
});

/**
 * Stands in for the page around the card: it passes the entry in and redraws when told of a
 * change.
 */
function SideCard({
  testIndex,
  side,
  target,
}: {
  testIndex: number;
  side: string;
  target: MaEntry;
}) {
  // The entry is the same object after an edit, so a rising counter is what makes React render
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <MaSideCard
      test={CONFIG.tests[testIndex]!}
      side={side}
      entry={target}
      config={CONFIG}
      unit="cm"
      onChanged={redraw}
      previous={null}
      previousLabel=""
    />
  );
}

describe('the side card', () => {
  // A full answer is green, failing to hold it makes it yellow, and limited with the same switch
  // on is red. A full retest afterwards must leave it red.
  it('starts grey with no details, and colours the answer from the first try only', async () => {
    const e = new MaEntry();
    renderWithApp(<SideCard testIndex={2} side="left" target={e} />);
    await settle();
    expect(screen.getByText('Not tested')).toBeTruthy();
    expect(screen.getByText("The client's side, not yours.")).toBeTruthy();
    expect(screen.queryByTestId('ma-discomfort-ankle-left')).toBeNull();
    fireEvent.press(screen.getByTestId('ma-status-ankle-left-full'));
    expect(screen.getByText('Green')).toBeTruthy();
    fireEvent(screen.getByTestId('ma-discomfort-ankle-left'), 'valueChange', true);
    expect(screen.getByText('Yellow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ma-status-ankle-left-limited'));
    expect(screen.getByText('Red')).toBeTruthy();
    fireEvent(screen.getByTestId('ma-retest-on-ankle-left'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('ma-retest-ankle-left-full'));
    expect(screen.getByText('Red')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ma-sens-ankle-left-stretch'));
    // Read from the entry itself, which proves that the chip changed the caller's object.
    expect([...e.sensations]).toEqual(['stretch']);
    await settle();
  });

  it.each<[string, number | null, string]>([
    ['32.5', 7.5, 'Target distance 40.0 cm · 7.5 cm short'],
    ['45', 0, 'Target distance 40.0 cm · 0.0 cm short'],
    ['-400', 300, 'Target distance 40.0 cm · 300.0 cm short'],
    ['', null, 'Target distance 40.0 cm'],
  ])('a reach of %j leaves %s short', async (typed, short, line) => {
    // Starts from a matching pair, 10 reached and 30 short of 40, so a different shortfall can
    // come only from the typed text.
    const e = entry({ status: 'limited', reachCm: 10, shortCm: 30 });
    renderWithApp(<SideCard testIndex={1} side="both" target={e} />);
    await settle();
    // The four texts cover the plain difference, the floor at 0 for a reach past the target, the
    // cap at 300 and an emptied field that clears the value.
    fireEvent.changeText(screen.getByTestId('ma-reach-reach-both'), typed);
    expect(e.shortCm).toBe(short);
    expect(screen.getByTestId('ma-reach-short-reach-both')).toHaveTextContent(line);
    // A "both" card of a two-side test has no side hint.
    expect(screen.queryByText("The client's side, not yours.")).toBeNull();
  });
});

describe('the summary', () => {
  // One full answer, one limited answer, and one entry that is created but never answered, which
  // must not count as a result.
  const draftOf = () => {
    const d = new MaDraft('r');
    d.entry('squat', 'both').status = 'full';
    Object.assign(d.entry('reach', 'right'), { status: 'limited', shortCm: 3 });
    d.entry('ankle', 'left');
    return d;
  };
  const summary = (saving: boolean, previous: JsonObject | null, onSave = jest.fn()) =>
    renderWithApp(
      <MaSummary
        config={CONFIG}
        draft={draftOf()}
        unit="cm"
        previousResults={previous}
        saving={saving}
        onNotesChanged={jest.fn()}
        onSave={onSave}
        onDiscard={jest.fn()}
      />,
    );

  it('lists the ideas of limited tests only, and the change against the previous result', async () => {
    // The previous results match the squat side but hold only the left side of reach, while the
    // draft answers the right one.
    summary(
      false,
      obj({
        squat: { both: { status: 'limited', short_cm: 6 } },
        reach: { left: { status: 'full' } },
      }),
    );
    await settle();
    expect(screen.getByText('Ideas for limited areas')).toBeTruthy();
    expect(screen.getByText(/Toe touch: Hinges/)).toBeTruthy();
    expect(screen.queryByText(/Goblet holds/)).toBeNull();
    // The full answer counts as 0 cm short, so against the earlier 6 the whole distance is
    // progress.
    expect(screen.getByTestId('ma-sum-squat-both')).toHaveTextContent(/6\.0 cm closer to full/);
    // No previous answer of that side: no change line.
    expect(screen.getByTestId('ma-sum-reach-right')).not.toHaveTextContent(/closer|further|Same/);
    // The words appear twice, once on the badge and once as the text that replaces the missing
    // rows.
    expect(screen.getByTestId('ma-sum-ankle')).toHaveTextContent(/Not tested.*Not tested/);
    expect(screen.queryByTestId('ma-sum-ankle-left')).toBeNull();
  });

  it('while saving, both buttons are disabled and Save says so', async () => {
    const onSave = jest.fn();
    summary(true, null, onSave);
    await settle();
    expect(screen.getByTestId('ma-save')).toBeDisabled();
    expect(screen.getByTestId('ma-save')).toHaveTextContent('Saving...');
    expect(screen.getByTestId('ma-discard')).toBeDisabled();
    // Pressing anyway shows that the disabled state really blocks the callback, not just that it
    // is drawn.
    fireEvent.press(screen.getByTestId('ma-save'));
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('the history card', () => {
  // Renders the card for client 7 with the given body and status as the reply to its request, so
  // the path here must match the one the card asks for.
  const show = (body: unknown, status = 200) =>
    renderSignedIn(<MaHistoryCard clientId={7} />, {
      'GET /clients/7/movement-assessments/': () => memoryReply(status, JSON.stringify(body)),
    });
  const row = (id: number, extra: object = {}) => ({
    id,
    assessed_at: '2026-03-05T15:00:00Z',
    ...extra,
  });

  it('shows the first six, with who assessed and the overall colour', async () => {
    // Seven rows go in so that the seventh can be seen to drop out. Row 2 has an overall colour
    // the app does not know and must read as not tested.
    show({
      assessments: [
        row(1, {
          assessed_by: 'Dana',
          overall: 'red',
          colours: { a: 'green', b: 'purple' },
          file_url: '/r/1.pdf',
        }),
        row(2, { overall: 'teal' }),
        ...[3, 4, 5, 6, 7].map((id) => row(id)),
      ],
    });
    await settle();
    expect(screen.getByText('Movement assessments')).toBeTruthy();
    expect(screen.getByTestId('ma-history-6')).toBeTruthy();
    expect(screen.queryByTestId('ma-history-7')).toBeNull();
    expect(screen.getByTestId('ma-history-1')).toHaveTextContent(/Mar 5, 2026.*by Dana · Red/);
    expect(screen.getByTestId('ma-history-2')).toHaveTextContent(/Not tested/);
  });

  it.each<[string, unknown, number]>([
    ['an empty list', { assessments: [] }, 200],
    ['no list', {}, 200],
    ['a refusal', { detail: 'No' }, 403],
  ])('takes no room with %s', async (_name, body, status) => {
    // An empty list, a body without the list and a 403 all have to end the same way, with no card
    // on the screen.
    show(body, status);
    await settle();
    expect(screen.queryByTestId('ma-history')).toBeNull();
  });
});
