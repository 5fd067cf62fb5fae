import { act, fireEvent, screen } from '@testing-library/react-native';

import { RemoveAllPreflight } from '../../auth/RemoveAllPreflight';
import type { RemoveAllOutcome } from '../../auth/RemoveAllOutcome';
import { RemoveAllResult } from '../../auth/RemoveAllResult';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { authNotifier } from '../../auth/authProvider';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { SettingsRemoveAllData } from './SettingsRemoveAllData';

let removals: boolean[] = [];

const CLEAN = RemoveAllPreflight.empty;
const UNSYNCED = new RemoveAllPreflight(2, 0, 1, 0, 4, []);
const UNCHECKED = new RemoveAllPreflight(0, 0, 0, 0, 0, ['heart rate: disk I/O error']);
const UNCHECKED_AND_UNSYNCED = new RemoveAllPreflight(3, 0, 0, 0, 0, ['snapshots: locked']);

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

async function tapRemoveAll(preflight: RemoveAllPreflight, outcome: RemoveAllOutcome = 'removed') {
  const { store } = renderSignedIn(<SettingsRemoveAllData />, {});
  const auth = authNotifier(store);
  jest.spyOn(auth, 'countAccountData').mockResolvedValue(preflight);
  jest.spyOn(auth, 'removeAllDownloadedData').mockImplementation((discard = false) => {
    removals.push(discard);
    return Promise.resolve(new RemoveAllResult(outcome));
  });
  fireEvent.press(screen.getByTestId('removeAllDataTile'));
  await settle();
}

async function press(button: string) {
  fireEvent.press(screen.getByTestId(button));
  await settle();
}

beforeEach(() => {
  removals = [];
});

describe('the question fits what the count found', () => {
  it.each([
    ['nothing unsynced and everything checked', CLEAN, 'Remove all downloaded data?'],
    ['unsynced work', UNSYNCED, "Some data hasn't uploaded yet"],
    ['a store that could not be checked', UNCHECKED, "Couldn't check for unsynced data"],
    ['both', UNCHECKED_AND_UNSYNCED, "Couldn't check for unsynced data"],
  ])('with %s it asks the question that fits', async (_case, preflight, title) => {
    await tapRemoveAll(preflight);
    expect(screen.getByText(title)).toBeTruthy();
    expect(removals).toEqual([]);
  });
});

describe('the answers', () => {
  it.each([
    ['confirming the plain question', CLEAN, 'removeAllDataConfirmButton', [false]],
    ['discarding unsynced work', UNSYNCED, 'removeAllDataDiscardButton', [true]],
    ['syncing first', UNSYNCED, 'removeAllDataSyncFirstButton', []],
    ['removing anyway though unchecked', UNCHECKED, 'removeAllDataRemoveAnywayButton', [true]],
    ['closing the unchecked question', UNCHECKED, 'removeAllDataCannotVerifyCloseButton', []],
  ])('%s', async (_case, preflight, button, expected) => {
    await tapRemoveAll(preflight);
    await press(button);
    expect(removals).toEqual(expected);
    expect(screen.queryByTestId('removeAllDataDialog')).toBeNull();
  });

  it.each([
    ['the plain question', CLEAN],
    ['the unsynced question', UNSYNCED],
  ])('Cancel on %s removes nothing', async (_case, preflight) => {
    await tapRemoveAll(preflight);
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(removals).toEqual([]);
  });
});

describe('what a removal without consent answers', () => {
  it('tells a store that became unreadable, with a close button', async () => {
    await tapRemoveAll(CLEAN, 'cannotVerify');
    await press('removeAllDataConfirmButton');
    expect(screen.getByText("Couldn't check for unsynced data")).toBeTruthy();
    await press('removeAllDataCannotVerifyOkButton');
    expect(screen.queryByText("Couldn't check for unsynced data")).toBeNull();
  });

  it.each(['blockedByUnsyncedWork', 'removed'] as const)('shows nothing when %s', async (o) => {
    await tapRemoveAll(CLEAN, o);
    await press('removeAllDataConfirmButton');
    expect(screen.queryByTestId('removeAllDataInfoDialog')).toBeNull();
    expect(screen.queryByText("Couldn't check for unsynced data")).toBeNull();
  });
});

describe('after the removal', () => {
  it.each([
    ['removed', CLEAN, 'removeAllDataConfirmButton', 1],
    ['removed', UNSYNCED, 'removeAllDataDiscardButton', 1],
    ['removed', UNCHECKED, 'removeAllDataRemoveAnywayButton', 1],
    ['cannotVerify', CLEAN, 'removeAllDataConfirmButton', 0],
    ['blockedByUnsyncedWork', CLEAN, 'removeAllDataConfirmButton', 0],
  ] as const)(
    'an outcome of %s leaves the signed-in pages only when it signed out',
    async (outcome, preflight, button, resets) => {
      jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
      const dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => {});
      await tapRemoveAll(preflight, outcome);
      await press(button);
      expect(dispatch).toHaveBeenCalledTimes(resets);
      if (resets) {
        expect(dispatch.mock.calls[0]![0]).toMatchObject({
          type: 'RESET',
          payload: { index: 0, routes: [{ name: '/' }] },
        });
      }
      jest.restoreAllMocks();
    },
  );
});
