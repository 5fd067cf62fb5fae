/*
 * Turns landmarks and a person mask into body widths in pixels, each with a confidence and the row
 * it was read at. A photo without a person or without the needed landmarks ends early with no
 * sites. Otherwise the person's height P scales the frame and pose checks, and the shoulder-to-hip
 * distance T places the rows where the mask is read. Confidences start from landmark likelihoods
 * and are lowered when the pose makes a width doubtful. Issues and sites are added in a fixed
 * order that the result keeps.
 */
import type { BodyMask, Run } from './BodyMask';
import { PhotoFeatures, SiteFeature, type Landmarks, type Mark } from './PhotoFeatures';
import { roundHalfAway as round } from './roundHalfAway';

const REQUIRED = [
  'nose',
  'leftShoulder',
  'rightShoulder',
  'leftHip',
  'rightHip',
  'leftAnkle',
  'rightAnkle',
] as const;
/**
 * Optional marks; one below a likelihood of 0.3 is ignored.
 */
const FEET = ['leftHeel', 'rightHeel', 'leftFootIndex', 'rightFootIndex'] as const;

/**
 * Measures one photo from its landmarks and person mask: the person's height, the body width at
 * each site with a confidence, and what is wrong with the photo.
 */
export function analysePhoto(marks: Landmarks, mask: BodyMask, isFront: boolean): PhotoFeatures {
  const W = mask.w;
  const H = mask.h;
  const none = (personPx: number, issues: string[]) =>
    new PhotoFeatures(personPx, W, H, new Map(), issues);
  if (!hasForeground(mask)) return none(0, ['no_person']);

  // A missing landmark counts as likelihood 0, so any minimum that includes it drops to 0.
  const lik = (name: string) => marks.get(name)?.likelihood ?? 0;
  const minLik = (...names: string[]) => names.reduce((low, name) => Math.min(low, lik(name)), 1);
  if (REQUIRED.some((name) => !marks.has(name)) || minLik(...REQUIRED) < 0.4) {
    return none(0, ['low_landmarks']);
  }
  // The assertion holds because the argument type admits just the REQUIRED names, and all of them
  // were found present above.
  const m = (name: (typeof REQUIRED)[number]): Mark => marks.get(name)!;
  const nose = m('nose');
  const ls = m('leftShoulder');
  const rs = m('rightShoulder');
  const lh = m('leftHip');
  const rh = m('rightHip');
  const la = m('leftAnkle');
  const ra = m('rightAnkle');
  const clampRow = (row: number) => Math.max(0, Math.min(H - 1, row));

  const ankleY = Math.max(la.y, ra.y);
  const feet = FEET.map((name) => marks.get(name)).filter(
    (mark): mark is Mark => mark !== undefined && mark.likelihood >= 0.3,
  );
  // Rows grow downwards, so the largest y is the lowest foot.
  const footY =
    feet.length > 0 ? Math.max(...feet.map((mark) => mark.y)) : ankleY + (ankleY - nose.y) * 0.04;
  const sw = Math.abs(ls.x - rs.x);

  // The head is searched only in columns around the nose, so a raised hand farther out does not
  // set the top. Shoulders 56 apart give round(25.2) = 25 columns to each side.
  const halfWidth = Math.max(4, Math.min(W, round(sw * 0.45)));
  const column = round(nose.x);
  const noseRow = round(nose.y);
  let top = -1;
  for (let row = 0; row < noseRow && row < H; row++) {
    // One or two stray pixels in a row do not count as the head.
    if (mask.countOn(row, column - halfWidth, column + halfWidth) > 2) {
      top = row;
      break;
    }
  }
  if (top < 0) top = clampRow(round(nose.y - (ankleY - nose.y) * 0.08));

  const personPx = round(footY) - top + 1;
  const P = personPx;
  const issues: string[] = [];
  // In a frame of 400 rows this means a nose above row 8, feet below 398 or ankles below 394, or a
  // top in the first two rows.
  if (top <= 1 || H * 0.02 > nose.y || footY > H * 0.995 || ankleY > H * 0.985) {
    issues.push('not_full_body');
  }
  if (H * 0.5 > P) issues.push('too_far');
  if (Math.abs(ls.y - rs.y) > P * 0.04) issues.push('not_level');
  if (isFront && sw < P * 0.12) issues.push('not_facing');
  if (!isFront && sw > P * 0.08) issues.push('not_sideways');

  const shoulderY = (ls.y + rs.y) / 2;
  const T = (lh.y + rh.y) / 2 - shoulderY;
  const cx = round((ls.x + rs.x + lh.x + rh.x) / 4);
  // Turns a share of the torso into a row: 0 is the shoulders, 1 the hips, negative values lie
  // above and values over 1 below. With shoulders at 80 and T = 120, 0.25 gives row 110.
  const rowAt = (f: number) => clampRow(round(shoulderY + T * f));
  // Without a positive torso length the bands below would run backwards. Unlike the earlier exits,
  // this one keeps the height and the issues found so far.
  if (T <= 0) {
    issues.push('low_landmarks');
    return none(personPx, issues);
  }

  const hipMidX = (lh.x + rh.x) / 2;
  const lw = marks.get('leftWrist');
  const rw = marks.get('rightWrist');
  // Both wrists must be known and lie farther out than their hips by 4 % of the height; a missing
  // wrist counts as arms on the body.
  const armsAway =
    lw !== undefined &&
    rw !== undefined &&
    Math.abs(lw.x - hipMidX) > Math.abs(lh.x - hipMidX) + P * 0.04 &&
    Math.abs(rw.x - hipMidX) > Math.abs(rh.x - hipMidX) + P * 0.04;
  if (isFront && !armsAway) issues.push('arms_on_body');
  const legsApart = Math.abs(la.x - ra.x) >= Math.abs(lh.x - rh.x) * 0.6;
  if (isFront && !legsApart) issues.push('legs_together');

  const S = minLik('leftShoulder', 'rightShoulder');
  const U = minLik('leftHip', 'rightHip');
  const sites = new Map<string, SiteFeature>();
  const width = (run: Run) => run.right - run.left + 1;

  // Reads the run through the body's centre column on each row between two torso shares and keeps
  // the widest or narrowest. The comparison is strict, so the topmost of equal rows wins. The
  // result is null when no row has a run there.
  const band = (a: number, b: number, widest: boolean, conf: number): SiteFeature | null => {
    let best: SiteFeature | null = null;
    for (let row = rowAt(a); row <= rowAt(b); row++) {
      const run = mask.runAt(row, cx);
      if (run === null) continue;
      const px = width(run);
      if (best === null || (widest ? px > best.px : px < best.px)) {
        best = new SiteFeature(px, conf, row);
      }
    }
    return best;
  };

  // Neck: the narrowest run between the mouth and the shoulders.
  const lm = marks.get('leftMouth');
  const rm = marks.get('rightMouth');
  const mouthY = lm !== undefined && rm !== undefined ? (lm.y + rm.y) / 2 : nose.y + P * 0.03;
  const neckColumn = round((ls.x + rs.x) / 2);
  let neck: SiteFeature | null = null;
  const neckFrom = round(mouthY + (shoulderY - mouthY) * 0.55);
  const neckTo = round(shoulderY - (shoulderY - mouthY) * 0.1);
  // These rows are not clamped to the frame; runAt gives null for a row outside it.
  for (let row = neckFrom; row <= neckTo; row++) {
    const run = mask.runAt(row, neckColumn);
    if (run === null) continue;
    if (neck === null || width(run) < neck.px) {
      neck = new SiteFeature(
        width(run),
        minLik('leftShoulder', 'rightShoulder', 'nose') * 0.9,
        row,
      );
    }
  }
  if (neck !== null) sites.set('neck', neck);

  if (isFront) {
    const shoulders = band(-0.08, 0.12, true, S);
    if (shoulders !== null) sites.set('shoulders', shoulders);
  }

  const chestRow = rowAt(0.25);
  const chestRun = mask.runAt(chestRow, cx);
  if (chestRun !== null) {
    // An arm against the trunk can widen the run, so a front chest then counts half.
    const conf = !isFront || armsAway ? S : S * 0.5;
    sites.set('chest', new SiteFeature(width(chestRun), conf, chestRow));
  }

  const waist = band(0.4, 0.75, false, (S + U) / 2);
  if (waist !== null) sites.set('waist', waist);
  const hips = band(0.9, 1.25, true, U);
  if (hips !== null) sites.set('hips', hips);

  const lk = marks.get('leftKnee');
  const rk = marks.get('rightKnee');
  if (lk !== undefined && rk !== undefined) {
    const row = rowAt(1.35);
    // Follows the hip-to-knee line to the thigh row. From (80, 200) to (82, 290), row 242 gives 80
    // + 2 × 42 / 90 = 80.9. A height difference under one pixel is set to 1 to avoid dividing by
    // almost nothing.
    const legX = (hip: Mark, knee: Mark) => {
      let dy = knee.y - hip.y;
      if (Math.abs(dy) < 1) dy = 1;
      return hip.x + ((knee.x - hip.x) * (row - hip.y)) / dy;
    };
    const lx = round(legX(lh, lk));
    const rx = round(legX(rh, rk));
    const run = mask.runAt(row, lx);
    if (run !== null) {
      const base = minLik('leftHip', 'leftKnee');
      // The right leg's column outside the run means the legs are separate here. A side photo
      // takes the whole run.
      if (!isFront || rx < run.left || rx > run.right) {
        sites.set('thigh', new SiteFeature(width(run), base, row));
      } else {
        // The legs touch: keep the left leg's half of the joined run.
        const mid = round((lx + rx) / 2);
        // The left leg can be on either side of the picture, so the kept half follows the order of
        // the columns. A run 70…130 cut at 100 keeps 31 pixels.
        const kept = lx < rx ? { left: run.left, right: mid } : { left: mid, right: run.right };
        sites.set('thigh', new SiteFeature(width(kept), base * (legsApart ? 0.8 : 0.5), row));
      }
    }
  }

  const le = marks.get('leftElbow');
  if (isFront && le !== undefined) {
    const dx = le.x - ls.x;
    const dy = le.y - ls.y;
    const p0x = ls.x + 0.4 * dx;
    const p0y = ls.y + 0.4 * dy;
    // The arm's own direction is passed, and the width is taken across it at 40 % of the way from
    // shoulder to elbow.
    const px = mask.perpWidth(p0x, p0y, dx, dy);
    if (px > 0) {
      const base = minLik('leftShoulder', 'leftElbow');
      const chest = sites.get('chest')?.px ?? 2 * px;
      // An arm as wide as the chest is likely the arm and the body read together.
      const conf = !armsAway || px > 0.6 * chest ? base * 0.4 : base;
      sites.set('upper_arm', new SiteFeature(px, conf, round(p0y)));
    }
  }

  return new PhotoFeatures(personPx, W, H, sites, issues);
}

function hasForeground(mask: BodyMask): boolean {
  for (let i = 0; i < mask.data.length; i++) if (mask.data[i]! >= mask.threshold) return true;
  return false;
}
