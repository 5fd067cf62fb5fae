import { Logger } from '../../../values/logging/Logger';
import type { DayData } from '../program/DayData';
import { PageEntry, SlotPageEntry } from './PageEntry';
import { restFollows } from './restFollows';

const log = Logger('GymStateNotifier');

/**
 * The pages of one dated day: the start page, per slot its overview, log and rest pages, then the
 * session and summary pages. Every page gets a new uuid and no done mark.
 */
export function pagePlanFor(
  day: DayData,
  { showExercisePages, showTimerPages }: { showExercisePages: boolean; showTimerPages: boolean },
): PageEntry[] {
  const pages = [new PageEntry({ type: 'start', pageIndex: 0 })];
  let index = 1;
  for (const slot of day.slots) {
    const first = index;
    const slotPages: SlotPageEntry[] = [];
    if (showExercisePages) {
      for (const exerciseId of slot.exerciseIds) {
        const set = slot.setConfigs.find((s) => s.exerciseId === exerciseId);
        if (!set) {
          log.warning(`Exercise with ID ${exerciseId} not found in slotData!!`);
          continue;
        }
        slotPages.push(
          new SlotPageEntry({
            type: 'exerciseOverview',
            setIndex: 0,
            pageIndex: index++,
            setConfigData: set,
          }),
        );
      }
    }
    slot.setConfigs.forEach((set, j) => {
      slotPages.push(
        new SlotPageEntry({ type: 'log', setIndex: j, pageIndex: index++, setConfigData: set }),
      );
      if (showTimerPages && restFollows(slot.setConfigs, j)) {
        slotPages.push(
          new SlotPageEntry({
            type: 'timer',
            setIndex: j + 1,
            pageIndex: index++,
            setConfigData: set,
          }),
        );
      }
    });
    pages.push(new PageEntry({ type: 'set', pageIndex: first, slotPages }));
  }
  pages.push(new PageEntry({ type: 'session', pageIndex: index }));
  pages.push(new PageEntry({ type: 'workoutSummary', pageIndex: index + 1 }));
  return pages;
}

/**
 * Page indices numbered afresh in plan order, each slot page's set index its place in its
 * entry; uuids, done marks and planned sets stay.
 */
export function renumberPages(pages: readonly PageEntry[]): PageEntry[] {
  let index = 0;
  return pages.map((page) => {
    if (page.type !== 'set') return page.copyWith({ pageIndex: index++ });
    const start = index;
    const slotPages = page.slotPages.map((s, position) =>
      s.copyWith({ pageIndex: index++, setIndex: position }),
    );
    return page.copyWith({ pageIndex: start, slotPages });
  });
}
