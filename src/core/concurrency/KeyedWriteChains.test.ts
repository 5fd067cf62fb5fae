import { KeyedWriteChains } from './KeyedWriteChains';

function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('KeyedWriteChains', () => {
  it('runs one key’s edits in order, a failed one included, while another key runs freely', async () => {
    const chains = new KeyedWriteChains();
    const order: string[] = [];
    const first = deferred();
    const a1 = chains.run('a', async () => {
      await first.promise;
      order.push('a1');
      throw new Error('a1 failed');
    });
    const a2 = chains.run('a', async () => {
      order.push('a2');
      return 2;
    });
    await chains.run('b', async () => order.push('b'));
    expect(order).toEqual(['b']);

    first.release();
    await expect(a1).rejects.toThrow('a1 failed');
    await expect(a2).resolves.toBe(2);
    expect(order).toEqual(['b', 'a1', 'a2']);
  });

  it('forgets a key once its chain has run out', async () => {
    const chains = new KeyedWriteChains();
    await chains.run('a', async () => 1);
    await Promise.resolve();
    expect(chains.busyKeys).toBe(0);
  });
});
