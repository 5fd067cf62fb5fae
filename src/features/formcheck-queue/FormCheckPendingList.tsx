import { List } from 'react-native-paper';

import type { FormCheckOutboxEntry } from './FormCheckOutboxEntry';

/** The outbox entries with their state; nothing while the outbox is empty. */
export function FormCheckPendingList({ entries }: { entries: readonly FormCheckOutboxEntry[] }) {
  if (entries.length === 0) return null;
  return (
    <>
      {entries.map((entry) => (
        <List.Item key={entry.id} title={entry.exerciseName} description={entry.status} />
      ))}
    </>
  );
}
