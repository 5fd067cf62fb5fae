import { PhotoFeatures, SiteFeature } from '../analysis/PhotoFeatures';
import { guideFigure } from './guideFigure';
import { measuredRows, shotAspect } from './measuredRows';

describe('the pose guide', () => {
  test('the front figure has eight strokes, the side figure seven, both under one head', () => {
    const front = guideFigure(true, 300, 1000);
    const side = guideFigure(false, 300, 1000);
    expect([front.lines.length, side.lines.length]).toEqual([8, 7]);
    // B = 880, r = 57.2, head centre at 60 + r.
    expect(front.head).toEqual({ cx: 150, cy: 60 + 57.2, r: 57.2 });
    expect(side.head).toEqual(front.head);
    // Front arms reach 0.17 B past the shoulders; side leg ends at the bottom line.
    expect(front.lines[4]![2]).toBeCloseTo(150 - 880 * 0.13 - 880 * 0.17, 9);
    expect(side.lines[5]).toEqual([150, 60 + 880 * 0.76, 150, 940]);
  });

  test('a wider area only moves the figure sideways', () => {
    const narrow = guideFigure(true, 300, 1000);
    const wide = guideFigure(true, 900, 1000);
    for (let i = 0; i < narrow.lines.length; i++) {
      const [a, b] = [narrow.lines[i]!, wide.lines[i]!];
      expect(b[0] - a[0]).toBeCloseTo(300, 9);
      expect(b[2] - a[2]).toBeCloseTo(300, 9);
      expect([b[1], b[3]]).toEqual([a[1], a[3]]);
    }
  });
});

describe('the measured rows', () => {
  const site = (row: number) => new SiteFeature(10, 1, row);

  test('each site gives one row scaled to the drawing, the upper arm at its measuring point', () => {
    const features = new PhotoFeatures(
      700,
      300,
      800,
      new Map([
        ['neck', site(100)],
        ['waist', site(400)],
        ['upper_arm', site(260)],
      ]),
      [],
    );
    expect(measuredRows(features, 400)).toEqual([50, 200, 130]);
    expect(shotAspect(features)).toBe(0.375);
  });

  test('a photo without a frame draws nothing in a 3 : 4 box; one without sites draws nothing', () => {
    const empty = new PhotoFeatures(0, 0, 0, new Map(), ['no_person']);
    expect([measuredRows(empty, 400), shotAspect(empty)]).toEqual([[], 0.75]);
    const bare = new PhotoFeatures(0, 300, 400, new Map(), ['no_person']);
    expect(measuredRows(bare, 400)).toEqual([]);
  });
});
