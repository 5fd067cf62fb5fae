import { join } from 'node:path';

import { TempDirAppFiles } from '../files/memory';
import { createBodyAnalyser } from './adapter.native';
import { drawn, jpegOf } from './testing/samplePhotos';
import type { TensorModel } from './tensorDetectors';

// The bundler turns the model's require into an asset number.
jest.mock('@mediapipe/pose/pose_landmark_full.tflite', () => 101);

/** A pose model that sees no person, its mask one half everywhere: enough to walk a photo. */
function emptyModel(): TensorModel {
  return {
    inputs: [{ shape: [1, 8, 8, 3] }],
    outputs: [{ shape: [1, 195] }, { shape: [1, 1] }, { shape: [1, 8, 8, 1] }],
    run: async () => [
      new Float32Array(195).buffer,
      Float32Array.of(0).buffer,
      new Float32Array(64).buffer,
    ],
  };
}

const mockLoadModel = jest.fn<Promise<TensorModel>, [number, string[]]>();
jest.mock('react-native-fast-tflite', () => ({
  loadTensorflowModel: (source: number, delegates: string[]) => mockLoadModel(source, delegates),
}));

describe('the phone’s body analyser', () => {
  const files = new TempDirAppFiles();
  let path = '';

  beforeAll(async () => {
    path = join(await files.tempDir(), 'front.jpg');
    await files.writeBytes(path, jpegOf(drawn(6, 10, () => [200, 200, 200])));
  });

  afterAll(() => files.dispose());

  beforeEach(() => {
    jest.resetModules();
    mockLoadModel.mockReset();
  });

  /** A fresh adapter module, so each test starts with nothing loaded. */
  function freshAnalyser() {
    const { createBodyAnalyser: create } =
      jest.requireActual<typeof import('./adapter.native')>('./adapter.native');
    return create(files);
  }

  it('loads the bundled model once, on the CPU, and reads each photo with it', async () => {
    mockLoadModel.mockImplementation(async () => emptyModel());
    const analyser = freshAnalyser();
    expect(mockLoadModel).not.toHaveBeenCalled();

    const first = await analyser.analyse(path);
    await analyser.analyse(path);
    expect(mockLoadModel.mock.calls).toEqual([[101, []]]);
    expect(first.landmarks.size).toBe(0);
    expect([first.mask?.width, first.mask?.height]).toEqual([6, 10]);
    // The photo, 6 × 10, padded to a square: its pixels lie inside the model's look.
    expect(first.mask?.confidences[0]).toBeCloseTo(0.5);
  });

  it('tries the model again on the next photo after a failed load', async () => {
    mockLoadModel.mockRejectedValueOnce(new Error('no such asset'));
    mockLoadModel.mockImplementation(async () => emptyModel());
    const analyser = freshAnalyser();
    // Said as the analyser not starting, never as something about the photo.
    await expect(analyser.analyse(path)).rejects.toMatchObject({
      name: 'BodyAnalyserNotStarted',
      message: 'The body analyser could not start: no such asset',
    });
    await expect(analyser.analyse(path)).resolves.toMatchObject({ landmarks: new Map() });
  });

  it('fails on a photo it cannot read, before loading anything', async () => {
    const odd = join(await files.tempDir(), 'odd.png');
    await files.writeBytes(odd, Uint8Array.from([0x89, 0x50, 0x4e, 0x47]));
    await expect(createBodyAnalyser(files).analyse(odd)).rejects.toThrow(
      'The photo is not a JPEG file',
    );
    expect(mockLoadModel).not.toHaveBeenCalled();
  });
});
