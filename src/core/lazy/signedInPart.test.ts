import {
  installSignedInChunkLoader,
  loadSignedInPart,
  provideSignedInPart,
  signedInPart,
  signedInPartNow,
} from './signedInPart';

describe('signed-in parts', () => {
  it('load the chunk only while a part is missing, and give what the chunk provided', async () => {
    const part = signedInPart<(n: number) => number>('double');
    const load = jest.fn(async () => provideSignedInPart(part, (n: number) => n * 2));
    installSignedInChunkLoader(load);

    expect(signedInPartNow(part)).toBeUndefined();
    const first = await loadSignedInPart(part);
    expect(first(21)).toBe(42);
    expect(signedInPartNow(part)).toBe(first);
    await expect(loadSignedInPart(part)).resolves.toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(part);
  });

  it('fail when the load fails, and ask the loader again on the next call', async () => {
    const part = signedInPart<string>('retried');
    const load = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(async () => provideSignedInPart(part, 'in'));
    installSignedInChunkLoader(load);

    await expect(loadSignedInPart(part)).rejects.toThrow('offline');
    await expect(loadSignedInPart(part)).resolves.toBe('in');
  });

  it('fail, naming the part, when the chunk came in without it', async () => {
    installSignedInChunkLoader(async () => undefined);
    await expect(loadSignedInPart(signedInPart<string>('forgotten'))).rejects.toThrow(
      'the signed-in chunk has no part "forgotten"',
    );
  });
});
