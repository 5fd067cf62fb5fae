/*
 * Renders the two live tracker cards from hand-built punch statistics and diagnostics and compares
 * the text they show. Statistics are made by adding punches one at a time to the empty value,
 * while diagnostics come straight from counts. Both cards take their speed unit from a mocked
 * profile hook that reads one shared object, which a test sets before rendering and afterEach puts
 * back to pounds.
 */
import { screen } from '@testing-library/react-native';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { renderWithApp } from '../../../testing/renderWithApp';
import {
  FightCampDiagnostics,
  FightCampPunch,
  FightCampStats,
  PunchHand,
  PunchType,
} from '../../punch-trackers';
import { TrackerLiveDetail } from './TrackerLiveDetail';
import { TrackerSignalCard } from './TrackerSignalCard';

// The reader's unit as a test sets it; pounds unless told.
const mockReader: { unit: 'kg' | 'lb' | null } = { unit: 'lb' };
// Jest lifts this call above the imports, and its Babel plugin accepts the outer variable in the
// factory because the name starts with "mock". The hook reads the unit at render time, so a test
// may still change it.
jest.mock('../../profile/views', () => ({
  ...jest.requireActual('../../profile/views'),
  useProfileWeightUnit: () => mockReader.unit,
}));
afterEach(() => {
  mockReader.unit = 'lb';
});

const AT = QivDateTime.utc(2026, 3, 4, 12);
const punch = (type: PunchType, hand: PunchHand, speed: number) =>
  new FightCampPunch(type, speed, AT, 0, hand);

/**
 * The last constructor argument is a speed total: each knock adds 447.04 cm/s, so 2 rejected make
 * 894.08 and the average shown is 447.04, or 10.0 mph.
 */
const diagnostics = (
  received: number,
  undecodable: number,
  rejected: number,
  counted: number,
  type5Left = 0,
  countedLeft = 0,
) =>
  new FightCampDiagnostics(
    received,
    undecodable,
    rejected,
    counted,
    new Map([[PunchHand.left, type5Left]]),
    new Map([[PunchHand.left, countedLeft]]),
    new Map(),
    rejected * 447.04,
  );

describe('TrackerLiveDetail', () => {
  it.each<[string, 'kg' | 'lb' | null, string, string]>([
    ['miles per hour beside pounds', 'lb', '15.0 mph', '20.0 mph'],
    ['kilometres per hour beside kilograms', 'kg', '24.1 km/h', '32.2 km/h'],
    ['no figure before the unit is read', null, '—', '—'],
  ])(
    'shows nothing before a punch, then the groups by hand and the speeds: %s',
    (_, unit, average, fastest) => {
      mockReader.unit = unit;
      const empty = renderWithApp(<TrackerLiveDetail stats={FightCampStats.empty} />);
      expect(screen.queryByTestId('trackerLiveDetail')).toBeNull();
      empty.unmount();
      // The mean of 447.04 and 894.08 cm/s is 670.56, which reads 15.0 mph or 24.1 km/h.
      const stats = [
        punch(PunchType.fromByte(1), PunchHand.left, 447.04),
        punch(PunchType.fromByte(1), PunchHand.right, 894.08),
      ].reduce((s, p) => s.add(p), FightCampStats.empty);
      renderWithApp(<TrackerLiveDetail stats={stats} />);
      const card = screen.getByTestId('trackerLiveDetail');
      // Label and value are separate Text nodes, so the card's text joins them without a space.
      expect(card).toHaveTextContent(`Average speed${average}Fastest${fastest}`, { exact: false });
      expect(card).toHaveTextContent('Left / right1 / 1', { exact: false });
    },
  );
});

describe('TrackerSignalCard', () => {
  // The third row has 6 type-5 events against 5 counted on the left; its 6 rejected against 6
  // counted would not pass as mostly discarded.
  it.each([
    ['nothing received', diagnostics(0, 0, 0, 0), 'Nothing received yet'],
    ['packets that did not decode', diagnostics(10, 1, 0, 9), 'Some packets did not decode.'],
    ['a hand without types', diagnostics(12, 0, 6, 6, 6, 5), 'One tracker is reporting punches'],
    ['mostly knocks', diagnostics(10, 0, 6, 4, 1, 4), 'Most impacts were discarded'],
    [
      'everything counted',
      diagnostics(10, 0, 0, 10),
      'Every impact the trackers reported was counted.',
    ],
  ])('says so for %s', (_name, d, sentence) => {
    renderWithApp(<TrackerSignalCard diagnostics={d} />);
    expect(screen.getByTestId('trackerSignalStatus')).toHaveTextContent(sentence, { exact: false });
  });

  it.each([
    ['lb', '10.0 mph'],
    ['kg', '16.1 km/h'],
  ] as const)('shows the type-5 rows only when knocks were discarded (%s)', (unit, speed) => {
    mockReader.unit = unit;
    const clean = renderWithApp(<TrackerSignalCard diagnostics={diagnostics(10, 0, 0, 10)} />);
    expect(screen.getByTestId('trackerSignalCard')).not.toHaveTextContent('type-5', {
      exact: false,
    });
    clean.unmount();
    renderWithApp(<TrackerSignalCard diagnostics={diagnostics(10, 0, 2, 8, 2)} />);
    expect(screen.getByTestId('trackerSignalCard')).toHaveTextContent('type-5 per handL 2 · R 0', {
      exact: false,
    });
    expect(screen.getByTestId('trackerSignalCard')).toHaveTextContent(`type-5 avg speed${speed}`, {
      exact: false,
    });
  });
});
