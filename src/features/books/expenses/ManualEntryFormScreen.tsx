/*
 * Builds the form for one manual entry and turns its fields into the payload that `saveBooksEntry`
 * queues or sends. `useBooksEntryFields` holds the amount, note, date and save guard, while the
 * direction, description, method, category and client are state here. The direction decides which
 * categories are offered, and the roster decides which clients are. The state is filled from
 * `entry` on the first render only, so a different entry needs a fresh mount. What is saved is the
 * category that fits the direction, which can differ from the one held in state.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { TextInput } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { booksCleanAmount } from '../../../core/money/booksCleanAmount';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { clientsOverviewProvider } from '../../roster';
import type { BankTxn } from '../BankTxn';
import { ReceiptTarget } from '../BooksReceipt';
import { booksCategoryLabelFor, booksMethodLabel } from '../booksCategoryLabel';
import { booksErrorDetail } from '../booksJson';
import { invalidateBooksMore } from '../booksProviders';
import { booksServiceProvider } from '../BooksService';
import { BooksOutbox } from '../outbox/BooksOutbox';
import { flushBooksOutboxFailSoft } from '../outbox/booksOutboxProviders';
import { BooksQueueEpoch } from '../outbox/booksQueueEpoch';
import { ReceiptsSection } from '../receipts/ReceiptsSection';
import { BooksChoiceField, type BooksChoice } from './BooksChoiceField';
import { BooksEntryFrame, useBooksEntryFields } from './BooksEntryFrame';
import { booksEntryProblem } from './booksAmountProblem';
import { removeBooksEntry, saveBooksEntry } from './booksEntryForm';
import {
  categoryForDirection,
  MANUAL_METHODS,
  manualCategories,
  manualMethodOf,
} from './manualEntryChoices';

/**
 * Created once at module level, because an atom made during a render would be a new one on each
 * pass and `useAtomValue` would subscribe afresh every time.
 */
const roster = asyncValueAtom(clientsOverviewProvider, { keepPrevious: true });

/**
 * Prefers the server's own reason and falls back to the general text. It runs after a request has
 * failed, outside rendering, so it reads the language through `qivNow` and not through the hook.
 */
function failureText(e: unknown): string {
  return booksErrorDetail(e) ?? qivNow().qivBooksCouldNotSave;
}

/**
 * Money that did not pass through the bank feed or Stripe: a new entry is queued in the Books
 * outbox (it works offline); an existing one is changed or deleted on the server at once.
 */
export function ManualEntryFormScreen({ entry }: { entry?: BankTxn | null }) {
  const qiv = useQiv();
  const screen = useScreenContext();
  const existing = entry ?? null;
  // The sign of the stored amount is the direction: 5000 is money in, -5000 is money out, and so
  // is 0. A new entry starts as money in.
  const [moneyIn, setMoneyIn] = useState(existing === null || existing.amountCents > 0);
  // The amount field holds a size without a sign, since the direction buttons carry it: -1234
  // cents is passed as 1234. Null cents leave the field empty for a new entry.
  const fields = useBooksEntryFields(screen, {
    cents: existing === null ? null : Math.abs(existing.amountCents),
    date: existing?.date ?? null,
    note: existing?.note ?? '',
  });
  const { amount, note, date, once } = fields;
  const [description, setDescription] = useState(existing?.description ?? '');
  const [method, setMethod] = useState(manualMethodOf(existing?.paymentMethod ?? ''));
  // The record reads a missing category as "uncategorized": that is no category either.
  const [category, setCategory] = useState<string | null>(
    existing === null || existing.category === '' || existing.category === 'uncategorized'
      ? 'income_other'
      : existing.category,
  );
  const [client, setClient] = useState<number | null>(existing?.clientId ?? null);
  // Receipts are attached by the entry's server id, which a new entry does not have yet, so there
  // is no target and no receipts section.
  const target = useMemo(
    () => (existing === null ? null : new ReceiptTarget('bank_txn', existing.id)),
    [existing],
  );

  const clients = useAtomValue(roster);
  const clientChoices = useMemo(() => {
    // While the roster loads or after it fails, the list counts as empty. The field then still
    // offers "No client" and the client the entry already has.
    const list = clients.state === 'data' && clients.value !== null ? clients.value : [];
    // The roster is copied before sorting, because `sort` works in place and would reorder the
    // array held by the atom.
    const choices: BooksChoice<number | null>[] = [
      { key: null, label: qiv.qivBooksNoClient },
      ...[...list]
        .sort((a, b) => a.name.toLowerCase().localeCompare(b.name.toLowerCase()))
        .map((c) => ({ key: c.id, label: c.name })),
    ];
    // A client gone from the roster stays choosable under the name the entry keeps.
    const own = existing?.clientId ?? null;
    if (own !== null && !choices.some((c) => c.key === own)) {
      choices.push({ key: own, label: existing?.clientName ?? '' });
    }
    return choices;
  }, [clients, existing, qiv]);

  const categories = manualCategories(moneyIn);
  // State may hold a category that the current direction does not offer, such as travel on a
  // positive entry or the starting other income on a negative one. It then counts as none: the
  // field is empty and saving asks for a category.
  const shownCategory = category !== null && categories.includes(category) ? category : null;
  const shownClient = clientChoices.find((c) => c.key === client);

  const _setDirection = (toIn: boolean) => {
    setMoneyIn(toIn);
    setCategory((c) => categoryForDirection(c, toIn));
  };

  const _save = () => {
    // The check uses the category on show, not the one in state, so a hidden category that does
    // not fit can never be saved. The payload is built only when there is no problem and both the
    // cleaned amount and the category exist. Otherwise `saveBooksEntry` shows the message and
    // writes nothing.
    const problem = booksEntryProblem(qivNow(), amount, shownCategory !== null);
    const cleaned = booksCleanAmount(amount);
    return saveBooksEntry(screen, once, {
      problem,
      payload:
        problem !== null || cleaned === null || shownCategory === null
          ? null
          : {
              date: date.toString(),
              direction: moneyIn ? 'in' : 'out',
              amount: cleaned,
              description: description.trim(),
              payment_method: method,
              category: shownCategory,
              client,
              note: note.trim(),
            },
      write:
        existing === null
          ? {
              queue: (payload) => BooksOutbox.enqueueManual(payload),
              sendQueued: () => {
                // The queue is marked as changed before the send starts, and the send is not
                // awaited, so the form can close without waiting for the network.
                BooksQueueEpoch.bump(screen.store);
                void flushBooksOutboxFailSoft(screen.store.get);
              },
            }
          : {
              update: (payload) =>
                screen.store.get(booksServiceProvider).updateManual(existing.id, payload),
            },
      // Runs after a successful update only. The queued path returns before it, as nothing on the
      // server has changed yet.
      refresh: () => invalidateBooksMore(screen),
      failureText,
    });
  };

  // The id is a parameter because `existing` may be null; the button that calls this is offered
  // for an existing entry only. The name "manual" gives the dialog's buttons their ids, such as
  // `manual-remove-confirm`.
  const _delete = (id: number) =>
    removeBooksEntry(screen, {
      title: qiv.qivBooksRemoveEntry,
      body: qiv.qivBooksRemoveEntryBody,
      name: 'manual',
      remove: () => screen.store.get(booksServiceProvider).deleteManual(id),
      refresh: () => invalidateBooksMore(screen),
      failureText,
    });

  // The keys on the category and client fields are there to remount them when their choices
  // change. Switching direction turns `manual-category-true` into `manual-category-false`, and a
  // roster that arrives changes the count in the client key, so a field does not keep inner state
  // from the old choices.
  return (
    <BooksEntryFrame
      testID="manualEntryFormScreen"
      title={existing === null ? qiv.qivBooksAddCashEntry : qiv.qivBooksEditEntry}
      idPrefix="manual"
      amountTestID="manual-amount"
      noteMaxLength={300}
      fields={fields}
      onDelete={existing === null ? null : () => void _delete(existing.id)}
      onSave={() => void _save()}
      top={
        <FittingSegmentedButtons
          value={moneyIn ? 'in' : 'out'}
          onValueChange={(v) => _setDirection(v === 'in')}
          buttons={[
            {
              value: 'in',
              label: qiv.qivBooksMoneyIn,
              icon: 'arrow-bottom-left',
              testID: 'manual-in',
            },
            {
              value: 'out',
              label: qiv.qivBooksMoneyOut,
              icon: 'arrow-top-right',
              testID: 'manual-out',
            },
          ]}
        />
      }
      bottom={target !== null && <ReceiptsSection target={target} />}
    >
      <TextInput
        testID="manual-description"
        label={qiv.description}
        value={description}
        onChangeText={setDescription}
        maxLength={300}
      />
      <BooksChoiceField
        label={qiv.qivBooksPaidWith}
        shown={booksMethodLabel(qiv, method)}
        value={method}
        choices={MANUAL_METHODS.map((key) => ({ key, label: booksMethodLabel(qiv, key) }))}
        testID="manual-method"
        onChange={setMethod}
      />
      <BooksChoiceField
        key={`manual-category-${moneyIn}`}
        label={qiv.qivBooksCategory}
        shown={shownCategory === null ? '' : booksCategoryLabelFor(qiv, shownCategory)}
        value={shownCategory ?? undefined}
        choices={categories.map((key) => ({ key, label: booksCategoryLabelFor(qiv, key) }))}
        testID="manual-category"
        onChange={setCategory}
      />
      <BooksChoiceField<number | null>
        key={`manual-client-${clientChoices.length}`}
        label={qiv.qivBooksClientOptional}
        shown={shownClient?.label ?? ''}
        value={shownClient === undefined ? undefined : client}
        choices={clientChoices}
        testID="manual-client"
        onChange={setClient}
      />
    </BooksEntryFrame>
  );
}
