import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { bounceIn, PAGE_STEP_MS, PageController, type PagerPort } from './PageController';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterEach(() => memory.dispose());

function port(pageCount: number) {
  const positions: number[] = [];
  const view: PagerPort = { pageCount, scrollTo: (page) => positions.push(page) };
  return { view, positions };
}

describe('PageController', () => {
  it('moves an attached view over 200 ms with the bounce-in curve and reports the page', () => {
    const controller = new PageController();
    const { view, positions } = port(5);
    const settled: number[] = [];
    controller.addListener((p) => settled.push(p));
    controller.attach(view);
    controller.animateToPage(3);
    expect(controller.page).toBe(3);
    memory.controls.clock.advance(PAGE_STEP_MS / 2);
    expect(settled).toEqual([]);
    // Bounce-in stays close to the start for most of the way.
    expect(positions.every((p) => p >= 0 && p < 3)).toBe(true);
    memory.controls.clock.advance(PAGE_STEP_MS);
    expect(positions.at(-1)).toBe(3);
    expect(settled).toEqual([3]);
    expect(memory.controls.clock.pendingTimerCount()).toBe(0);
  });

  it('jumps to the page in one frame when the view asks for less motion', () => {
    const controller = new PageController();
    const { view, positions } = port(5);
    const settled: number[] = [];
    controller.addListener((p) => settled.push(p));
    controller.attach({ ...view, reduceMotion: true });
    controller.animateToPage(3);
    memory.controls.clock.advance(20);
    expect(positions).toEqual([3]);
    expect(settled).toEqual([3]);
    expect(memory.controls.clock.pendingTimerCount()).toBe(0);
  });

  it('steps to the next and previous page within the pages', () => {
    const controller = new PageController();
    const { view, positions } = port(2);
    controller.attach(view);
    controller.previousPage();
    memory.controls.clock.advance(PAGE_STEP_MS * 2);
    expect(controller.page).toBe(0);
    controller.nextPage();
    controller.nextPage();
    memory.controls.clock.advance(PAGE_STEP_MS * 2);
    expect(controller.page).toBe(1);
    expect(positions.at(-1)).toBe(1);
  });

  it('does not move without a view, nor after the view is gone', () => {
    const controller = new PageController();
    expect(controller.attached).toBe(false);
    controller.nextPage();
    controller.animateToPage(4);
    expect(controller.page).toBe(0);
    const { view, positions } = port(5);
    controller.attach(view);
    controller.animateToPage(2);
    controller.detach(view);
    memory.controls.clock.advance(PAGE_STEP_MS * 2);
    expect(positions).toEqual([]);
    expect(controller.attached).toBe(false);
    controller.nextPage();
    expect(memory.controls.clock.pendingTimerCount()).toBe(0);
  });

  it('takes a swipe the view reports', () => {
    const controller = new PageController();
    const settled: number[] = [];
    controller.addListener((p) => settled.push(p));
    controller.attach(port(4).view);
    controller.settledAt(2);
    controller.settledAt(2);
    expect(controller.page).toBe(2);
    expect(settled).toEqual([2]);
  });
});

test.each([
  [0, 0],
  [1, 1],
])('bounce-in at %p is %p', (t, v) => {
  expect(bounceIn(t)).toBeCloseTo(v, 10);
});
