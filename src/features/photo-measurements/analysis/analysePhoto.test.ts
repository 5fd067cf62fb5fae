/*
 * Draws a block figure into a mask, pairs it with matching landmarks and checks what analysePhoto
 * makes of the two, then checks the mask's own reads on a tiny frame. The baseline is FRONT with
 * FRONT_MARKS, a front photo without issues. Most cases change a few landmarks or shapes of that
 * baseline, so the expected numbers can be worked out from the coordinates here. Moving a baseline
 * coordinate therefore shifts rows, widths and limits in many tests at once.
 */
import { encodeJson } from '../../../core/json/jsonCodec';
import { analysePhoto } from './analysePhoto';
import { BodyMask } from './BodyMask';
import type { Landmarks, Mark } from './PhotoFeatures';

// A 200 x 400 frame with a person drawn in blocks: head, neck, chest, waist, hips, two legs,
// and two arms held out as thick strokes.
const W = 200;
const H = 400;
type Shape = (x: number, y: number) => boolean;

/**
 * Both edges belong to the shape, so rect(90, 30, 110, 60) is 21 pixels wide and 31 tall.
 */
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;

/**
 * A pixel belongs to the stroke when it lies within radius of the segment from a to b. The clamp
 * of t to 0…1 picks the nearest end for pixels beyond the segment, which rounds the ends. The two
 * ends must differ, or the division is by zero.
 */
function stroke(ax: number, ay: number, bx: number, by: number, radius: number): Shape {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= radius;
  };
}

const HEAD = rect(90, 30, 110, 60);
const TRUNK = [
  rect(94, 61, 105, 79), // neck, 12 wide
  rect(70, 80, 130, 120), // chest, 61
  rect(76, 121, 124, 170), // waist, 49
  rect(68, 171, 132, 230), // hips, 65
];
const LEGS_APART = [rect(70, 231, 95, 370), rect(105, 231, 130, 370)];
const LEGS_TOGETHER = [rect(70, 231, 130, 370)];
const ARMS_OUT = [stroke(70, 82, 30, 230, 5), stroke(130, 82, 170, 230, 5)];

/**
 * Body pixels get 0.9 and the rest stay 0, stored row by row. Shapes may overlap, as a pixel needs
 * just one of them.
 */
function maskOf(shapes: Shape[], w = W, h = H): BodyMask {
  const data = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) if (shapes.some((s) => s(x, y))) data[x + y * w] = 0.9;
  }
  return new BodyMask(w, h, data);
}

/**
 * These place the shoulders at row 80 and the hips at row 200, so the torso length is 120 rows,
 * and nose to ankle is 360 − 45 = 315. The expected rows below follow from these distances.
 */
const FRONT_MARKS: Record<string, [number, number]> = {
  nose: [100, 45],
  leftMouth: [95, 52],
  rightMouth: [105, 52],
  leftShoulder: [72, 80],
  rightShoulder: [128, 80],
  leftElbow: [50, 156],
  leftWrist: [30, 230],
  rightWrist: [170, 230],
  leftHip: [80, 200],
  rightHip: [120, 200],
  leftKnee: [82, 290],
  rightKnee: [118, 290],
  leftAnkle: [82, 360],
  rightAnkle: [118, 360],
  leftHeel: [82, 370],
  rightHeel: [118, 370],
};

/**
 * Gives the baseline landmarks with changes laid over them: null removes a landmark, and a third
 * number sets its likelihood in place of 0.9.
 */
function marks(
  changes: Record<string, [number, number] | [number, number, number] | null> = {},
): Landmarks {
  const all = { ...FRONT_MARKS, ...changes };
  const out = new Map<string, Mark>();
  for (const [name, at] of Object.entries(all)) {
    if (at !== null) out.set(name, { x: at[0], y: at[1], likelihood: at[2] ?? 0.9 });
  }
  return out;
}

const FRONT = [HEAD, ...TRUNK, ...LEGS_APART, ...ARMS_OUT];
/**
 * Flattens the site map to plain [px, conf, row] triples, so that several sites can be compared in
 * one matcher.
 */
const sitesOf = (f: ReturnType<typeof analysePhoto>) =>
  Object.fromEntries([...f.sites].map(([k, s]) => [k, [s.px, s.conf, s.row]]));

describe('a good front photo', () => {
  const f = analysePhoto(marks(), maskOf(FRONT), true);

  test('is measured at every site, in the fixed order, without issues', () => {
    // The height counts both end rows: the head starts at row 30 and the heels are at 370, so 370
    // − 30 + 1 = 341.
    expect([f.personPx, f.frameW, f.frameH, f.issues, f.usable]).toEqual([341, W, H, [], true]);
    expect([...f.sites.keys()]).toEqual([
      'neck',
      'shoulders',
      'chest',
      'waist',
      'hips',
      'thigh',
      'upper_arm',
    ]);
    const conf = 0.9;
    // Rows are the shoulder row plus a share of the torso: chest 80 + 120 × 0.25 = 110, thigh 80 +
    // 120 × 1.35 = 242. Neck, waist and hips are equally wide over the whole searched band, so the
    // first row of the band is reported, 80 + 120 × 0.4 = 128 for the waist.
    expect(sitesOf(f)).toMatchObject({
      neck: [12, conf * 0.9, 67],
      chest: [61, conf, 110],
      waist: [49, conf, 128],
      hips: [65, conf, 188],
      thigh: [26, conf, 242],
    });
  });

  test('reads the shoulders in their band and the upper arm across the arm', () => {
    const shoulders = f.sites.get('shoulders')!;
    expect(shoulders.row).toBeGreaterThanOrEqual(80);
    expect(shoulders.row).toBeLessThanOrEqual(94);
    // Wider than the 61 of the chest block, because the arm strokes join the trunk at this height
    // and the run spans them too.
    expect(shoulders.px).toBeGreaterThan(61);
    const arm = f.sites.get('upper_arm')!;
    // The measuring point is 40 % down from the shoulder to the elbow; the stroke is 11 wide.
    expect(arm.row).toBe(110);
    expect(arm.px).toBeGreaterThanOrEqual(9);
    expect(arm.px).toBeLessThanOrEqual(13);
    // Not lowered: the wrists are well away from the hips, and the width stays far below 0.6 × 61
    // = 36.6.
    expect(arm.conf).toBe(0.9);
  });

  test('its JSON lists the keys and sites in order, numbers as decimals or integers', () => {
    const json = encodeJson(f.toJson());
    expect(json).toMatch(/^\{"person_px":341,"frame_w":200,"frame_h":400,"sites":\{"neck":/);
    // A whole width still prints as 49.0, while the row is written as an integer.
    expect(json).toContain('"waist":{"px":49.0,"conf":0.9,"row":128}');
    expect(json).toMatch(/"thigh":.*"upper_arm":.*\},"issues":\[\]\}$/);
  });
});

describe('photos that cannot be measured', () => {
  // The landmarks are all good here, so the mask alone causes the issue.
  test('an empty mask has no person but keeps the frame size', () => {
    const f = analysePhoto(marks(), maskOf([]), true);
    expect([f.personPx, f.frameW, f.frameH, f.sites.size, f.issues]).toEqual([
      0,
      W,
      H,
      0,
      ['no_person'],
    ]);
    expect(f.usable).toBe(false);
  });

  // 0.39 is just below the limit of 0.4. The height is 0 although the mask is full, since this
  // check comes before the height is measured.
  test.each<[string, Record<string, [number, number, number] | null>]>([
    ['a required landmark at 0.39', { leftAnkle: [82, 360, 0.39] }],
    ['a required landmark missing', { rightHip: null }],
  ])('%s gives low landmarks and no sites', (_, change) => {
    const f = analysePhoto(marks(change), maskOf(FRONT), true);
    expect([f.personPx, f.sites.size, f.issues]).toEqual([0, 0, ['low_landmarks']]);
  });

  test('a low likelihood of an optional landmark is no issue', () => {
    const f = analysePhoto(marks({ leftElbow: [50, 156, 0.1] }), maskOf(FRONT), true);
    expect(f.issues).toEqual([]);
    // The confidence is the lower of shoulder and elbow, and with the arms away it is not reduced
    // further.
    expect(f.sites.get('upper_arm')!.conf).toBe(0.1);
  });

  // The shoulders average row 90 and the hips are at 60, so the torso length is −30. The lowered
  // right shoulder first raises not_level, which shows that earlier issues and the height survive
  // this exit.
  test('hips above the shoulders keep the issues found so far and measure nothing', () => {
    const f = analysePhoto(
      marks({ leftHip: [80, 60], rightHip: [120, 60], rightShoulder: [128, 100] }),
      maskOf(FRONT),
      true,
    );
    expect([f.personPx, f.sites.size, f.issues]).toEqual([341, 0, ['not_level', 'low_landmarks']]);
  });
});

describe('the frame checks', () => {
  // The limits for this figure: feet beyond 400 × 0.995 = 398, a shoulder slope over 341 × 0.04 =
  // 13.64, a front shoulder width under 341 × 0.12 = 40.92, and a side shoulder width over 341 ×
  // 0.08 = 27.28. The baseline shoulders are 56 apart.
  test.each<[string, Record<string, [number, number] | null>, boolean, string[]]>([
    ['feet on the bottom edge', { leftHeel: [82, 399] }, true, ['not_full_body']],
    ['shoulders 20 px apart in height', { rightShoulder: [128, 100] }, true, ['not_level']],
    [
      'a front photo taken sideways',
      { leftShoulder: [95, 80], rightShoulder: [105, 80] },
      true,
      ['not_facing'],
    ],
    ['a side photo taken from the front', {}, false, ['not_sideways']],
  ])('%s', (_, change, isFront, issues) => {
    expect(analysePhoto(marks(change), maskOf(FRONT), isFront).issues).toEqual(issues);
  });

  test('a person shorter than half the frame is too far', () => {
    // The same figure in a frame twice as tall.
    const f = analysePhoto(marks(), maskOf(FRONT, W, 2 * H), true);
    // Half of 800 rows is 400, more than the person's 341.
    expect(f.issues).toContain('too_far');
  });

  test('without a head in the mask the top falls back to 8 % of nose to ankle above the nose', () => {
    const f = analysePhoto(marks(), maskOf([...TRUNK, ...LEGS_APART, ...ARMS_OUT]), true);
    // top = round(45 − (360 − 45) × 0.08) = 20
    expect(f.personPx).toBe(370 - 20 + 1);
  });

  // The right heel is present, but its 0.2 is below the 0.3 a foot mark needs, so both heels count
  // as absent.
  test('without heels the feet are 4 % of nose to ankle below the ankles', () => {
    const f = analysePhoto(
      marks({ leftHeel: null, rightHeel: [118, 370, 0.2] }),
      maskOf(FRONT),
      true,
    );
    // footY = 360 + 315 × 0.04 = 372.6
    expect(f.personPx).toBe(373 - 30 + 1);
  });
});

describe('pose and side', () => {
  test('a side photo measures no shoulders or upper arm and trusts the chest fully', () => {
    // With a wrist missing the arms do not count as away, which would lower the chest confidence
    // of a front photo.
    const side = marks({ leftShoulder: [95, 80], rightShoulder: [105, 80], leftWrist: null });
    const f = analysePhoto(side, maskOf(FRONT), false);
    expect(f.issues).toEqual([]);
    expect([...f.sites.keys()]).toEqual(['neck', 'chest', 'waist', 'hips', 'thigh']);
    expect(f.sites.get('chest')!.conf).toBe(0.9);
  });

  // A wrist must be more than 20 + 13.64 pixels from the middle of the hips, and here both are 22
  // away. The chest gets 0.9 × 0.5 and the upper arm 0.9 × 0.4.
  test('arms down halve the chest confidence and leave the photo usable', () => {
    const f = analysePhoto(
      marks({ leftWrist: [78, 200], rightWrist: [122, 200] }),
      maskOf(FRONT),
      true,
    );
    expect(f.issues).toEqual(['arms_on_body']);
    expect(f.usable).toBe(true);
    expect(f.sites.get('chest')!.conf).toBeCloseTo(0.45, 10);
    expect(f.sites.get('upper_arm')!.conf).toBeCloseTo(0.36, 10);
  });

  // The ankles are 10 apart and need 40 × 0.6 = 24, so the joined thigh run gets 0.9 × 0.5 = 0.45.
  test('legs touching at the thigh row keep the left leg cut at the middle', () => {
    const f = analysePhoto(
      marks({ leftAnkle: [95, 360], rightAnkle: [105, 360] }),
      maskOf([HEAD, ...TRUNK, ...LEGS_TOGETHER, ...ARMS_OUT]),
      true,
    );
    expect(f.issues).toEqual(['legs_together']);
    // Leg columns 81 and 119 at row 242: the run 70…130 is cut at 100.
    expect(sitesOf(f).thigh).toEqual([31, 0.45, 242]);
  });
});

describe('the mask', () => {
  // An 8 x 5 frame with a run over columns 2 to 5 in row 1 and one lone pixel at (3, 3).
  const mask = maskOf([rect(2, 1, 5, 1), rect(3, 3, 3, 3)], 8, 5);

  // The reads are wrapped in functions so that each runs inside its own test. The last two
  // arguments of perpWidth are the direction of the line, not of the measuring: along (0, 1) the
  // width is taken horizontally and gives 4.
  test.each<[string, () => unknown, unknown]>([
    ['a run through a body pixel', () => mask.runAt(1, 3), { left: 2, right: 5 }],
    ['no run off the body', () => mask.runAt(1, 6), null],
    ['no run outside the rows', () => mask.runAt(5, 3), null],
    ['a count with bounds past the frame', () => mask.countOn(1, -10, 40), 4],
    ['a count outside the rows', () => mask.countOn(-1, 0, 7), 0],
    ['no foreground outside the frame', () => mask.fg(8, 1), false],
    ['the width across a vertical line', () => mask.perpWidth(3, 1, 0, 1), 4],
    ['no width off the body', () => mask.perpWidth(0, 0, 0, 1), 0],
    ['no width without a direction', () => mask.perpWidth(3, 1, 0, 0), 0],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test('transposing swaps width and height and each pixel', () => {
    const t = mask.transposed();
    // Pixel (2, 1) moves to (1, 2), its old place is empty because (1, 2) was, and (3, 3) lies on
    // the diagonal and stays.
    expect([t.w, t.h, t.fg(1, 2), t.fg(2, 1), t.fg(3, 3)]).toEqual([5, 8, true, false, true]);
  });
});
