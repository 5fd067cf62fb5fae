/*
 * Pins down the retry rule of whenFramed: a camera that is not ready is asked again, any other
 * error ends the attempt. The wait is injected, so no test spends real time.
 */
import { whenFramed } from './whenFramed';

/**
 * whenFramed goes by the code alone; the message plays no part.
 */
function notReady(): Error {
  return Object.assign(new Error('HTMLVideoElement does not have enough camera data'), {
    code: 'ERR_CAMERA_NOT_READY',
  });
}

describe('whenFramed', () => {
  it('asks again while the preview has no frame yet, then gives the picture', async () => {
    const outcomes = [notReady(), notReady(), 'picture'];
    const take = jest.fn(async () => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    const waits: number[] = [];
    await expect(whenFramed(take, async (ms) => void waits.push(ms))).resolves.toBe('picture');
    // Two refusals and one picture make three calls with a pause after each refusal, hence two
    // waits of 100 ms.
    expect(take).toHaveBeenCalledTimes(3);
    expect(waits).toEqual([100, 100]);
  });

  it('passes any other failure on at once', async () => {
    const take = jest.fn(() => Promise.reject(new Error('The camera is closed')));
    await expect(whenFramed(take, async () => {})).rejects.toThrow('The camera is closed');
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('gives up after a few seconds without a frame', async () => {
    const take = jest.fn(() => Promise.reject(notReady()));
    await expect(whenFramed(take, async () => {})).rejects.toMatchObject({
      code: 'ERR_CAMERA_NOT_READY',
    });
    // The last failure is thrown without a pause, so 50 tries mean 49 waits, 4.9 seconds with the
    // real timer.
    expect(take).toHaveBeenCalledTimes(50);
  });
});
