/*
 * Checks the page-turn rule as a plain function, with numbers in place of a real gesture.
 */
import { tabAfterSwipe } from './TabSwipeView';

describe('the tab a swipe leads to', () => {
  const width = 400;
  // Columns are start tab, translationX, velocityX and expected tab. A drag counts as long from
  // 400 * 0.25 = 100 points.
  test.each<[string, number, number, number, number]>([
    ['a long drag left shows the next tab', 1, -150, -100, 2],
    ['a long drag right shows the tab before', 2, 150, 100, 1],
    ['a short, fast fling left turns the page too', 1, -40, -900, 2],
    ['a short, slow drag stays', 1, -60, -100, 1],
    ['a fling against the drag stays', 1, -150, 900, 1],
    ['right on the first tab stays on it', 0, 300, 900, 0],
    ['left on the last tab stays on it', 4, -300, -900, 4],
  ])('%s', (_, tab, translationX, velocityX, next) => {
    expect(tabAfterSwipe(tab, 5, { translationX, velocityX }, width)).toBe(next);
  });
});
