/*
 * Builds the tax card from the summary's set-aside figures. `nextDueLine` gives the optional due
 * line, and the card puts it above the estimate note, which is shown in either case.
 */
import { tryJsonInt, WHOLE_TEXTS } from '../../../core/json/jsonReader';
import { StyleSheet } from 'react-native';
import { Card, List } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { fmtCents } from '../../../core/money/cents';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { qivActiveLanguageCode } from '../../../l10n/qivActiveLanguage';
import type { BooksSummary } from '../BooksSummary';

/** The next estimated tax payment's line, or null when the summary has no readable due date. */
export function nextDueLine(summary: BooksSummary, qiv: AppLocalizations): string | null {
  // `due` is checked to be a string before parsing, so a null payment, a missing date and a text
  // such as "soon" all end in null.
  const next = summary.nextDue;
  const due = next?.due;
  const day = typeof due === 'string' ? QivDateTime.tryParse(due) : null;
  if (next === null || day === null) return null;
  // An amount that is missing or cannot be read as a whole number counts as 0 and shows as $0.00,
  // so the date still appears; 40000 shows as $400.00.
  return qiv.qivBooksNextDue(
    formatDateSkeleton(day, 'yMMMd', qivActiveLanguageCode()),
    fmtCents(tryJsonInt(next.set_aside, WHOLE_TEXTS) ?? 0),
  );
}

/** What to keep back for taxes, and when the next estimated payment is due. */
export function SetAsideCard({ summary }: { summary: BooksSummary }) {
  const qiv = useQiv();
  const due = nextDueLine(summary, qiv);
  // Gives two lines with a due date and one without; the count also sets the description's line
  // limit below.
  const lines = due === null ? [] : [due];
  lines.push(qiv.qivBooksEstimateNotAdvice);
  return (
    <Card style={styles.card}>
      <List.Item
        testID="books-set-aside"
        title={qiv.qivBooksSetAsideLine(
          fmtCents(summary.setAsideYtd),
          String(Math.round(summary.setAsidePercent)),
        )}
        titleNumberOfLines={2}
        description={lines.join('\n')}
        descriptionNumberOfLines={lines.length}
        left={(p) => <List.Icon {...p} icon="piggy-bank-outline" />}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
});
