/*
 * Drives the account database manager with fake handles that note their calls, and follows the
 * generations it announces. The tests switch accounts, make opening, disconnecting or closing
 * fail, and let a sign-out overlap an unfinished open. Openers are passed as functions, so a test
 * can fail them, delay them or look at the manager's state in the middle of an activation.
 * Listeners are subscribed before the first activation, so their counts start from nothing.
 */
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { AccountDatabaseManager } from './AccountDatabaseManager';
import type { ManagedDatabaseHandle } from './ManagedDatabaseHandle';

/**
 * Each call is noted before it may throw, so `calls` shows the order of the steps even when one of
 * them fails.
 */
class FakeHandle implements ManagedDatabaseHandle {
  readonly calls: string[] = [];
  constructor(
    readonly name: string,
    private readonly fail: { disconnect?: Error; close?: Error } = {},
  ) {}
  async disconnect() {
    this.calls.push('disconnect');
    if (this.fail.disconnect) throw this.fail.disconnect;
  }
  async close() {
    this.calls.push('close');
    if (this.fail.close) throw this.fail.close;
  }
}

const keyA = AccountDatabaseKey.from('https://coach.example.com', 'a');
const keyB = AccountDatabaseKey.from('https://coach.example.com', 'b');

function setUp() {
  const manager = new AccountDatabaseManager<FakeHandle>();
  const generations: number[] = [];
  manager.generationStream((g) => generations.push(g));
  return { manager, generations };
}

describe('AccountDatabaseManager', () => {
  it('opens, keeps the same key open without a step, and switches with one step', async () => {
    const { manager, generations } = setUp();
    const a = new FakeHandle('a');
    expect(await manager.activate(keyA, async () => a)).toBe(a);
    expect(generations).toEqual([1]);

    // This opener would give a different handle, so getting `a` back proves the open one was kept.
    // The key is written with another host case and a trailing slash, and still has to equal
    // `keyA`.
    const opener = jest.fn(async () => new FakeHandle('a2'));
    expect(
      await manager.activate(AccountDatabaseKey.from('https://COACH.example.com/', 'a'), opener),
    ).toBe(a);
    expect(opener).not.toHaveBeenCalled();
    expect(generations).toEqual([1]);

    const b = new FakeHandle('b');
    await manager.activate(keyB, async () => {
      // While the new database opens, nothing is active.
      expect(manager.activeHandle).toBeNull();
      expect(manager.activeKey).toBeNull();
      return b;
    });
    // The old handle is shut down inside the switch without an announcement of its own, so the
    // generation goes from 1 to 2 and not to 3.
    expect(a.calls).toEqual(['disconnect', 'close']);
    expect(manager.activeHandle).toBe(b);
    expect(manager.activeKey).toBe(keyB);
    expect(generations).toEqual([1, 2]);
  });

  it('leaves nothing active and steps once when opening the next database fails', async () => {
    const { manager, generations } = setUp();
    await manager.activate(keyA, async () => new FakeHandle('a'));
    // The first database is already closed when the opener throws, and it is not brought back. The
    // step to 2 tells holders that the one they had is gone.
    await expect(
      manager.activate(keyB, async () => {
        throw new Error('open failed');
      }),
    ).rejects.toThrow('open failed');
    expect(manager.activeHandle).toBeNull();
    expect(manager.activeKey).toBeNull();
    expect(generations).toEqual([1, 2]);

    // Nothing was active before this failure, so nothing changed and nothing is announced.
    await expect(
      manager.activate(keyA, async () => {
        throw new Error('again');
      }),
    ).rejects.toThrow('again');
    expect(generations).toEqual([1, 2]);
  });

  it('deactivates: nothing to do when idle; a failed disconnect still closes and steps', async () => {
    const { manager, generations } = setUp();
    await manager.deactivate();
    expect(generations).toEqual([]);

    const handle = new FakeHandle('a', { disconnect: new Error('disconnect failed') });
    await manager.activate(keyA, async () => handle);
    // The disconnect error is kept until the close has run and the generation has stepped, and is
    // thrown after that.
    await expect(manager.deactivate()).rejects.toThrow('disconnect failed');
    expect(handle.calls).toEqual(['disconnect', 'close']);
    expect(manager.activeHandle).toBeNull();
    expect(generations).toEqual([1, 2]);

    const both = new FakeHandle('b', {
      disconnect: new Error('disconnect failed'),
      close: new Error('close failed'),
    });
    await manager.activate(keyB, async () => both);
    // With both steps failing, the close error is the one the caller gets.
    await expect(manager.deactivate()).rejects.toThrow('close failed');
  });

  it('runs a sign-out that starts during an open after the open finished', async () => {
    const { manager } = setUp();
    const handle = new FakeHandle('a');
    let finishOpen!: (h: FakeHandle) => void;
    const opened = new Promise<FakeHandle>((resolve) => (finishOpen = resolve));
    const opening = manager.activate(keyA, () => opened);
    // The mutex queues this behind the open. Run at once, it would find no handle and return, and
    // the database would then open after the sign-out.
    const closing = manager.deactivate();
    await new Promise((r) => setTimeout(r, 0));
    expect(handle.calls).toEqual([]);
    finishOpen(handle);
    await opening;
    await closing;
    expect(handle.calls).toEqual(['disconnect', 'close']);
    expect(manager.activeHandle).toBeNull();
    // One step for the open and one for the close.
    expect(manager.generation).toBe(2);
  });

  it('shows the activation under way while none is active, to its listeners at begin and end', async () => {
    const { manager } = setUp();
    let told = 0;
    manager.openingStream(() => (told += 1));
    expect(manager.opening).toBeNull();
    const a = new FakeHandle('a');
    let open = (_: FakeHandle) => {};
    const opened = new Promise<FakeHandle>((resolve) => (open = resolve));
    const activation = manager.activate(keyA, () => opened);
    // Listeners are told synchronously inside `activate`, so the count is already 1 with nothing
    // awaited.
    expect(told).toBe(1);
    expect(manager.opening).toBe(activation);
    open(a);
    await activation;
    // The manager attached its own settle callback before the test awaited the promise, so the end
    // has been announced by now.
    expect([told, manager.opening]).toEqual([2, null]);

    // Once one is active the switch hides nothing behind `opening`: the old one is shut first.
    const failing = manager.activate(keyB, async () => {
      throw new Error('disk full');
    });
    await expect(failing).rejects.toThrow('disk full');
    // A failed activation also announces its begin and its end, which takes the count from 2 to 4.
    expect([told, manager.opening, manager.activeHandle]).toEqual([4, null, null]);
  });
});
