/*
 * These tests render the books screen against canned server replies, with the clock held at the
 * start of 2027, and drive it through presses, swipes and year picks. Each test renders first and
 * then settles, so that the first summary has arrived before anything is checked. Spies and
 * held-back replies have to be in place before the render, because the screen flushes its outboxes
 * and asks for its summary as soon as it is shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BooksScreen } from './BooksScreen';
import { BooksOutboxSender } from './outbox/BooksOutboxSender';
import { ExpenseSender } from './outbox/ExpenseSender';
import { booksYearProvider } from './booksYearProvider';
import { summaryJson } from './testing/overviewFixtures';
import { json, press, settle, showBooks } from './testing/receiptsTestbed';

// New Year's Day, just after midnight in New York.
const NEW_YEAR = new Date(2027, 0, 1, 0, 5);

/**
 * The caller's routes are spread last, so an entry with the same key replaces the default reply.
 * The 2027 summary has two uncategorized transactions, which the needs-a-category row counts.
 */
function booksScreen(routes = {}) {
  return showBooks(
    <BooksScreen />,
    {
      'GET /summary/?year=2027': json(summaryJson({ year: 2027, uncategorized: 2 })),
      'GET /summary/?year=2026': json(summaryJson({ year: 2026 })),
      'GET /summary/?year=2021': json(summaryJson({ year: 2021 })),
      ...routes,
    },
    { beforeRender: (c) => c.clock.set(NEW_YEAR) },
  );
}

// The flush spies sit on shared prototypes, so left in place they would keep failing in later
// tests.
afterEach(() => jest.restoreAllMocks());

const shows = (testID: string, text: string) =>
  expect(within(screen.getByTestId(testID)).getByText(text)).toBeTruthy();

describe('the books screen', () => {
  it('sends both outboxes once it is shown and says nothing when they fail', async () => {
    // Spying on the prototype catches the call on whichever instance the provider hands out. It
    // must happen before the render, whose effect calls flush.
    const expenses = jest
      .spyOn(ExpenseSender.prototype, 'flush')
      .mockRejectedValue(new Error('offline'));
    const books = jest
      .spyOn(BooksOutboxSender.prototype, 'flush')
      .mockRejectedValue(new Error('offline'));
    booksScreen();
    await settle();
    expect(expenses).toHaveBeenCalled();
    expect(books).toHaveBeenCalled();
    expect(screen.queryByText('offline')).toBeNull();
    expect(screen.getByTestId('booksOverviewTab')).toBeTruthy();
  });

  it.each([
    [1, 'booksMoneyTab'],
    [2, 'booksExpensesTab'],
    [3, 'booksReportsTab'],
    [0, 'booksOverviewTab'],
  ])('tab %s shows %s', async (tab, shown) => {
    booksScreen();
    await settle();
    // The detour makes the second press a real change: tab 0 is the starting tab, so it is reached
    // by way of tab 2, the others by way of tab 0.
    await press(`books-tab-${tab === 0 ? 2 : 0}`);
    await press(`books-tab-${tab}`);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.getByTestId(`books-tab-${tab}`)).toBeSelected();
  });

  it('a swipe turns to the next or the previous tab', async () => {
    booksScreen();
    await settle();
    // The layout event supplies a width of 400, so 200 is half a page. With the velocity at zero,
    // distance alone has to turn the tab; a negative distance goes forward.
    const swipe = (translationX: number) => {
      fireEvent(screen.getByTestId('books-tab-swipe'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
      });
      act(() => {
        fireGestureHandler(getByGestureTestId('books-tab-swipe-pan'), [
          { state: State.BEGAN, translationX: 0, velocityX: 0 },
          { state: State.ACTIVE, translationX: 0, velocityX: 0 },
          { translationX: translationX / 2, velocityX: 0 },
          { state: State.END, translationX, velocityX: 0 },
        ]);
      });
    };
    swipe(-200);
    // Each turn must land before the next swipe starts, since the steps build on each other: 0 to
    // 1, 1 to 2, then back to 1.
    await waitFor(() => expect(screen.getByTestId('booksMoneyTab')).toBeTruthy());
    swipe(-200);
    await waitFor(() => expect(screen.getByTestId('booksExpensesTab')).toBeTruthy());
    swipe(200);
    await waitFor(() => expect(screen.getByTestId('booksMoneyTab')).toBeTruthy());
    expect(screen.getByTestId('books-tab-1')).toBeSelected();
  });

  it('labels the tabs in order', async () => {
    booksScreen();
    await settle();
    for (const [i, label] of ['Overview', 'Money in & out', 'Expenses', 'Reports'].entries()) {
      shows(`books-tab-${i}`, label);
    }
  });

  it('the needs-a-category row opens the money tab', async () => {
    booksScreen();
    await settle();
    shows('books-needs-category', '2 transactions need a category');
    await press('books-needs-category');
    expect(screen.getByTestId('booksMoneyTab')).toBeTruthy();
  });

  it('the settings action opens the books settings', async () => {
    booksScreen();
    await settle();
    await press('books-settings');
    expect(screen.getByTestId('booksSettingsScreen')).toBeTruthy();
  });
});

describe('the year picker', () => {
  it('on New Year’s Day offers next year down to six years back, the new year chosen', async () => {
    booksScreen();
    await settle();
    shows('books-year', '2027');
    await press('books-year');
    // The pattern needs digits after the prefix, which leaves out the picker's own "books-year".
    // Matches come in tree order, so the comparison checks the order too: 2027 + 1 down to 2027 -
    // 6.
    const offered = screen
      .getAllByTestId(/^books-year-\d+$/)
      .map((item) => Number(item.props.testID.slice('books-year-'.length)));
    expect(offered).toEqual([2028, 2027, 2026, 2025, 2024, 2023, 2022, 2021]);
  });

  it('keeps a year chosen in an earlier session', async () => {
    const page = booksScreen();
    act(() => page.store.set(booksYearProvider, 2026));
    await settle();
    shows('books-year', '2026');
    shows('books-profit', 'Profit so far in 2026');
  });

  it('a picked year loads that year’s summary, the bar showing until it comes', async () => {
    let answer: (() => void) | undefined;
    // The reply stays pending until the test calls `answer`, which is set only once the request
    // has come in.
    const page = booksScreen({
      'GET /summary/?year=2021': () =>
        new Promise((resolve) => {
          answer = () => resolve(json(summaryJson({ year: 2021 }))());
        }),
    });
    await settle();
    shows('books-profit', 'Profit so far in 2027');
    await press('books-year');
    fireEvent.press(screen.getByTestId('books-year-2021'));
    await settle();
    expect(page.store.get(booksYearProvider)).toBe(2021);
    shows('books-year', '2021');
    expect(screen.getByTestId('books-overview-loading')).toBeTruthy();
    // The old year's profit must not stay under the new year's label while the reply is pending.
    expect(screen.queryByTestId('books-profit')).toBeNull();
    await act(async () => answer!());
    await settle();
    shows('books-profit', 'Profit so far in 2021');
  });
});
