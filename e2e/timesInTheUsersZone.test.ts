import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';
import { signInAs } from './signInAs';

// The coach's day read on phones in two zones: each session of "Today's sessions" at the time
// the phone's clock says, not the server's UTC.

// Midday on the server's clock, when both phones' calendars are on the server's day, so its
// sessions of today are theirs too, whatever hour the run starts at.
test.use({ startAt: '2026-12-15T12:00:00Z' });
for (const timezoneId of ['America/New_York', 'Asia/Tokyo']) {
  test(`Today's sessions are listed at their times in ${timezoneId}`, async ({
    browser,
    ownApp,
    allowPageFailures,
  }) => {
    allowPageFailures(...cutByReload);
    const context = await browser.newContext({ timezoneId });
    try {
      const page = await context.newPage();
      await signInAs(page, ownApp.appUrl, 'demo.coach');
      await openConsoleAsReturningCoach(page);
      await page.getByTestId('console-view-today').click();
      const rows = page.getByTestId(/^today-sess-\d+$/);
      await expect(rows.first()).toBeVisible();

      const startOf = (id: string) => {
        const [row] = ownApp.devServer.store.db
          .prepare('SELECT data FROM appointments WHERE id = ?')
          .all(Number(id));
        return (JSON.parse(String(row!.data)) as { start: string }).start;
      };
      const ids = await rows.evaluateAll((els) =>
        els.map((el) => el.getAttribute('data-testid')!.replace('today-sess-', '')),
      );
      expect(ids.length).toBeGreaterThan(0);
      for (const id of ids) {
        // As the phone's own clock writes the moment.
        const shown = await page.evaluate(
          (iso) =>
            new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' }).format(
              new Date(iso),
            ),
          startOf(id),
        );
        await expect(page.getByTestId(`today-sess-${id}`)).toContainText(shown);
      }
    } finally {
      await context.close();
    }
  });
}
