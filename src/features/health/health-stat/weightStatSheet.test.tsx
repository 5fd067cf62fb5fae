/*
 * Opens the weight sheet over a test database holding 180 daily weigh-ins and checks what it
 * reads: the list page by page, and the charted period by its dates. The database and profile
 * providers are mocked, and `beforeEach` fills a new database for each test. As the reads finish
 * at their own pace, the tests poll with `until` rather than wait a fixed number of rounds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { WeightEntry } from '../../../database/powersync/tables/weight/WeightEntry';
import { UserProfile } from '../../../database/powersync/tables/user-profile/UserProfile';
import { userProfileProvider } from '../../profile/userProfileProvider';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { openScreenDatabase, type ScreenDatabase } from '../../../testing/screenDatabase';
import { WEIGHT_PAGE } from './HealthStatSheet';
import { showHealthStatSheetV2 } from './showHealthStatSheetV2';

/**
 * Jest moves mock factories above the imports and lets them refer to outer variables only when the
 * name starts with `mock`. The atom reads the variable when it is evaluated, after `beforeEach`
 * has assigned it.
 */
let mockDatabase: ScreenDatabase;
jest.mock('../../../database/powersync/syncedDatabaseProvider', () => ({
  syncedDatabase: jest.requireActual('jotai').atom(() => mockDatabase.db),
}));

// No row (pounds) unless a test sets one on the store: the row arriving later.
jest.mock('../../profile/userProfileProvider', () => {
  // Required inside the factory because the factory is hoisted above the file's imports.
  const { atom } = jest.requireActual('jotai');
  return {
    ...jest.requireActual('../../profile/userProfileProvider'),
    userProfileProvider: atom(Promise.resolve(null)),
  };
});
/**
 * The mock is a plain writable atom, which the real provider's type does not show; the cast lets a
 * test set it.
 */
const profile = userProfileProvider as unknown as PrimitiveAtom<Promise<UserProfile | null>>;

// A Wednesday noon in New York.
const NOW = QivDateTime.local(2025, 3, 12, 12);

beforeEach(async () => {
  mockDatabase = await openScreenDatabase();
  // A weigh-in every morning for half a year up to today, 200 lb rising by 0.1 a day.
  await mockDatabase.db.transaction(async (tx) => {
    // Row d is d days old and weighs 200 - d/10, so an expected weight follows from its age: 136
    // days gives 186.4.
    for (let d = 0; d < 180; d++) {
      const at = QivDateTime.local(2025, 3, 12, 7).subtract({ days: d });
      await tx.weightEntryTable.insert(
        new WeightEntry(at, { weight: 200 - d / 10, id: `w${d}` }).toCompanion(),
      );
    }
  });
});
afterEach(() => mockDatabase.close());

/**
 * Polls every 5 ms for up to 200 rounds, inside `act` so that finished reads are rendered. The
 * closing expect turns a timeout into a failure.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) {
    await act(() => new Promise((r) => setTimeout(r, 5)));
  }
  expect(check()).toBe(true);
}

const entries = () => screen.queryAllByTestId('stat-entry');
const textOf = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/.+/)
    .map((n) => n.props.children)
    .join(' ');

describe('the weight statistics', () => {
  it('list the newest weigh-ins a page at a time and chart any period from its own weigh-ins', async () => {
    renderSignedIn(<></>, {}, { beforeRender: (controls) => controls.clock.set(NOW.toDate()) });
    act(() => showHealthStatSheetV2('weight', { isWeight: true, title: 'Weight' }));
    // The listed page and the shown period are two reads.
    await until(() => entries().length > 0 && !textOf('stat-latest').endsWith('—'));
    expect(entries()).toHaveLength(WEIGHT_PAGE);
    expect(entries()[0]).toHaveTextContent('Mar 12, 2025 · 7:00 AM200.0 lb');
    // Monday to Wednesday of this week.
    expect(textOf('stat-latest')).toBe('LATEST HERE 200.0 lb');
    // The mean of 199.8, 199.9 and 200.0; the days still to come do not count.
    expect(textOf('stat-average')).toBe('WEEK AVERAGE 199.9 lb');

    // Twenty weeks back (its Sunday, 136 days ago) lies beyond the listed page: its week is read
    // by its dates.
    for (let i = 0; i < 20; i++) fireEvent.press(screen.getByTestId('stat-back'));
    await until(() => !textOf('stat-latest').endsWith('—'));
    expect(textOf('stat-latest')).toBe('LATEST HERE 186.4 lb · Oct 27, 2024');

    // The sheet scrolled near its end reads the next page.
    const sheet = screen.getByTestId('healthStatSheet');
    // No real layout happens in a test, so the sizes are sent by hand: 900 of content in a height
    // of 700 leaves the end just 200 away.
    fireEvent(sheet, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
    fireEvent(sheet, 'contentSizeChange', 400, 900);
    await until(() => entries().length > WEIGHT_PAGE);
    expect(entries()).toHaveLength(2 * WEIGHT_PAGE);
    // Twenty days back.
    expect(entries()[WEIGHT_PAGE]).toHaveTextContent('Feb 20, 2025 · 7:00 AM198.0 lb');
  });

  it('show no weight before the profile is read, and kilograms once a kilogram one is', async () => {
    const { store } = renderSignedIn(
      <></>,
      {},
      {
        beforeRender: (controls) => controls.clock.set(NOW.toDate()),
        // A promise that never settles keeps the profile loading. It has to be set before
        // mounting, because the mocked default resolves at once to no row, which means pounds.
        beforeMount: (s) => s.set(profile, new Promise(() => {})),
      },
    );
    act(() => showHealthStatSheetV2('weight', { isWeight: true, title: 'Weight' }));
    await until(() => screen.queryByTestId('statUnitLoading') !== null);
    expect(entries()).toHaveLength(0);
    expect(screen.queryByText(/\d lb\b/)).toBeNull();
    // The arriving profile releases the list, and the stored 200 is shown as 200.0 kg without
    // conversion.
    act(() => store.set(profile, Promise.resolve(new UserProfile({ id: 7, weightUnitStr: 'kg' }))));
    await until(() => entries().length > 0 && !textOf('stat-latest').endsWith('—'));
    expect(textOf('stat-latest')).toBe('LATEST HERE 200.0 kg');
  });
});
