/*
 * Runs the real pose model under Node on a drawn figure whose joint positions are known. The
 * figure is encoded as JPEG twice, once upright and once turned with an orientation tag, and both
 * go through the same decoding and detection steps as a photo on the phone. The detections are
 * made once before the tests, which then only read the shared results.
 */
import { dirname, join } from 'node:path';

import { FIGURE_HEIGHT, FIGURE_WIDTH, figureRgb } from '../../../e2e/figureVideo';
import type { BodyDetection } from './BodyAnalyser';
import { decodedPhoto } from './decodedPhoto';
import { detectBody } from './detectBody';
import { loadNodeTfliteModel, tfliteRuntimeLines } from './testing/nodeTfliteModel';
import { drawn, exifBlock, jpegOf, ORIENTATION_TAG } from './testing/samplePhotos';
import { tensorDetectors, type BodyModels } from './tensorDetectors';

// The bundled pose model itself, on the drawn person the browser tests' camera shows.
const POSE_MODEL = join(
  dirname(require.resolve('@mediapipe/pose/package.json')),
  'pose_landmark_full.tflite',
);

const rgb = figureRgb();
const W = FIGURE_WIDTH;
const H = FIGURE_HEIGHT;
/**
 * The figure's bytes are packed three to a pixel, row by row, so pixel (x, y) starts at (y × W +
 * x) × 3.
 */
const upright = drawn(W, H, (x, y) => [
  rgb[(y * W + x) * 3],
  rgb[(y * W + x) * 3 + 1],
  rgb[(y * W + x) * 3 + 2],
]);
// The same picture stored as a phone held upright stores it: turned, tagged 6.
const turned = drawn(H, W, (sx, sy) => {
  // Stored column sx is the upright row and stored row sy counts upright columns from the right.
  // The stored top left (0, 0) therefore takes the upright top right (W − 1, 0), which tag 6 turns
  // back.
  const at = (sx * W + (W - 1 - sy)) * 3;
  return [rgb[at], rgb[at + 1], rgb[at + 2]];
});

/** Where the drawing puts each joint; the person's left is on the picture's right. */
const JOINTS: [string, number, number][] = [
  ['nose', 240, 160],
  ['leftShoulder', 305, 250],
  ['rightShoulder', 175, 250],
  ['leftElbow', 340, 380],
  ['rightElbow', 140, 380],
  ['leftWrist', 360, 490],
  ['rightWrist', 120, 490],
  ['leftHip', 265, 500],
  ['rightHip', 215, 500],
  ['leftKnee', 290, 700],
  ['rightKnee', 190, 700],
  ['leftAnkle', 305, 870],
  ['rightAnkle', 175, 870],
];
/** A twentieth of the picture's height. */
const TOLERANCE = H / 20;

let models: BodyModels;
const found: Record<string, BodyDetection> = {};

// Loading the model and running it twice is slow, hence the limit of 120 seconds in place of
// Jest's default.
beforeAll(async () => {
  models = { pose: await loadNodeTfliteModel(POSE_MODEL) };
  for (const [name, bytes] of [
    ['upright', jpegOf(upright)],
    ['turned', jpegOf(turned, exifBlock([[ORIENTATION_TAG, 6]]))],
  ] as const) {
    const photo = decodedPhoto(bytes);
    found[name] = await detectBody(tensorDetectors(models), photo, photo.width, photo.height);
  }
}, 120_000);

describe('the bundled pose model on a photo of a drawn person', () => {
  it.each(JOINTS)('finds the %s where it is drawn', (name, x, y) => {
    const mark = found.upright.landmarks.get(name)!;
    expect(Math.abs(mark.x - x)).toBeLessThan(TOLERANCE);
    expect(Math.abs(mark.y - y)).toBeLessThan(TOLERANCE);
    expect(mark.likelihood).toBeGreaterThan(0.5);
  });

  it('outlines the person and not the wall', () => {
    const mask = found.upright.mask!;
    expect([mask.width, mask.height]).toEqual([W, H]);
    const at = (x: number, y: number) => mask.confidences[y * W + x];
    for (const [x, y] of [
      [240, 350], // chest
      [240, 150], // face
      [190, 700], // knee
    ]) {
      expect(at(x, y)).toBeGreaterThan(0.8);
    }
    for (const [x, y] of [
      [50, 50],
      [450, 900],
      [240, 700], // between the legs
    ]) {
      expect(at(x, y)).toBeLessThan(0.2);
    }
  });

  it('reads the photo stored turned with its orientation tag as the upright one', () => {
    for (const [name] of JOINTS) {
      const a = found.upright.landmarks.get(name)!;
      const b = found.turned.landmarks.get(name)!;
      // Much tighter than the joint tolerance: both photos hold the same picture, so only small
      // differences from JPEG coding should remain.
      expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeLessThan(4);
    }
  });

  it('ran without a word from the runner but its notes', () => {
    // Covers the lines gathered while the model loaded and ran; anything not marked as a note
    // fails the test and is shown in its message.
    expect(tfliteRuntimeLines.filter((line) => !line.startsWith('INFO: '))).toEqual([]);
  });
});
