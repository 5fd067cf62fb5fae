/*
 * Feeds small JSON replies to the books record readers and checks the fields that come out. Text
 * goes through `decodeJson` and `asJsonObject`, then a `fromJson`, which either returns a record
 * or throws `JsonReadError`. The cases separate strict fields, where a wrong type fails the whole
 * read, from lenient ones, which are converted or fall back to a default. `toMatchObject` compares
 * just the fields listed, while `toEqual` also catches extra ones, so the choice between them
 * decides how much a test pins.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { JsonReadError } from '../../core/json/JsonReadError';
import type { JsonObject } from '../../core/json/JsonValue';
import { BankItem, BankStatus } from './BankStatus';
import { BankTxn } from './BankTxn';
import { BooksExpense } from './BooksExpense';
import { BooksReceipt, MissingReceipt, MissingReceipts, ReceiptTarget } from './BooksReceipt';
import { BooksSummary } from './BooksSummary';
import { ReconSummary } from './ReconSummary';
import { StripeTxn } from './StripeTxn';

// Replies as the server writes them, so 12 and 12.0 stay apart.
const json = (text: string): JsonObject => asJsonObject(decodeJson(text));

describe('BankTxn', () => {
  test('a bare transaction reads with its defaults', () => {
    // With just an id and an amount sent, the rest come from defaults. Text fields fall back to an
    // empty string, except the category and its source, which get words of their own, and links to
    // other records are null rather than 0.
    expect(BankTxn.fromJson(json('{"id": 7, "amount_cents": -1250}'))).toMatchObject({
      id: 7,
      amountCents: -1250,
      date: '',
      category: 'uncategorized',
      categorySource: 'auto',
      pending: false,
      duplicateOf: null,
      expenseId: null,
      clientId: null,
      clientName: '',
      splits: [],
      receiptCount: 0,
      isManual: false,
    });
  });

  test('a full transaction keeps every field', () => {
    // Mixes exact and loosely typed values on purpose: the id "8" and the count "3" become
    // numbers, and 4500.7 loses its fraction to give 4500. `isManual` follows from `source` being
    // "manual", and the nested client is flattened into `clientId` and `clientName`.
    const txn = BankTxn.fromJson(
      json(`{"id": "8", "date": "2025-03-05", "amount_cents": 4500.7, "description": "Cash",
        "merchant": "", "pending": true, "source": "manual", "category": "income_other",
        "category_source": "rule", "note": "n", "account": "Checking", "duplicate_of": 3,
        "expense_id": null, "payment_method": "venmo", "client": {"id": 5, "name": "Ann"},
        "splits": [{"id": 1, "amount_cents": 4500, "category": "travel"}], "receipt_count": "3"}`),
    );
    expect(txn).toMatchObject({
      id: 8,
      amountCents: 4500,
      pending: true,
      isManual: true,
      category: 'income_other',
      categorySource: 'rule',
      duplicateOf: 3,
      paymentMethod: 'venmo',
      clientId: 5,
      clientName: 'Ann',
      receiptCount: 3,
    });
    // The split was sent without a note, so this also pins that a missing note reads as an empty
    // string.
    expect(txn.splits).toEqual([{ id: 1, amountCents: 4500, category: 'travel', note: '' }]);
  });

  // Strict fields fail the whole read, and the failure names the field.
  test.each<[string, string, string]>([
    ['a duplicate id as text', '{"duplicate_of": "12"}', 'duplicate_of'],
    ['a duplicate id written 12.0', '{"duplicate_of": 12.0}', 'duplicate_of'],
    ['an expense id as text', '{"expense_id": "4"}', 'expense_id'],
    ['a date as a number', '{"date": 20250305}', 'date'],
    ['a category as a list', '{"category": ["travel"]}', 'category'],
    ['a client that is a text', '{"client": "Ann"}', 'client'],
    ['a client id as text', '{"client": {"id": "5"}}', 'client.id'],
    ['a client name as a number', '{"client": {"id": 5, "name": 5}}', 'client.name'],
    ['splits that are no list', '{"splits": {"id": 1}}', 'splits'],
    ['a split that is no object', '{"splits": [5]}', 'splits[0]'],
    ['a split with a number note', '{"splits": [{"note": 1}]}', 'splits[0].note'],
  ])('%s fails the read', (_name, text, key) => {
    // Matches the error's class and its key together. The key is a path from the transaction down,
    // so a bad note in the first split is reported as `splits[0].note`, not just `note`.
    expect(() => BankTxn.fromJson(json(text))).toThrow(
      expect.objectContaining({ constructor: JsonReadError, key }),
    );
  });

  // Null counts as absent here, unlike a wrong type: a null client reads as no client, while the
  // client "Ann" in the table above fails.
  test('a null client and null lists read as none', () => {
    expect(BankTxn.fromJson(json('{"client": null, "splits": null}'))).toMatchObject({
      clientId: null,
      clientName: '',
      splits: [],
    });
  });
});

describe('BooksSummary', () => {
  test('the year’s figures, with sub-objects and real numbers', () => {
    // The stripe and bank objects are flattened, so `bank.connected` becomes `bankConnected`,
    // while `next_due` stays an object of its own. Miles keep their fraction: 412.36 is not cut to
    // 412.
    const summary = BooksSummary.fromJson(
      json(`{"year": 2025, "income": 4820000, "expenses": 1310000, "net": 3510000,
        "miles": 412.36, "mileage": 28865, "set_aside_ytd": 900000, "set_aside_percent": 25,
        "next_due": {"due": "2025-06-15", "set_aside": 120000}, "uncategorized": 3,
        "stripe": {"last_ok": "2025-03-01T10:00:00Z", "error": ""},
        "bank": {"configured": true, "connected": 2, "needs_login": 1},
        "missing_receipts": 2, "receipt_inbox": 2}`),
    );
    expect(summary).toMatchObject({
      year: 2025,
      net: 3510000,
      miles: 412.36,
      setAsidePercent: 25,
      stripeLastOk: '2025-03-01T10:00:00Z',
      bankConfigured: true,
      bankConnected: 2,
      bankNeedsLogin: 1,
      receiptInbox: 2,
    });
    // `nextDue` can be null, hence the `?.`; a null would give undefined here and fail the
    // comparison.
    expect(summary.nextDue?.due).toBe('2025-06-15');
  });

  test('absent parts read as empty', () => {
    // A null stripe part and a bank part left out give the same kind of result. The last good time
    // is null but the error is an empty string, so code using them has to test the two
    // differently.
    expect(BooksSummary.fromJson(json('{"stripe": null}'))).toMatchObject({
      miles: 0,
      nextDue: null,
      stripeLastOk: null,
      stripeError: '',
      bankConfigured: false,
      bankConnected: 0,
    });
  });

  test.each<[string, string]>([
    ['miles as text', '{"miles": "12"}'],
    ['a percent as true', '{"set_aside_percent": true}'],
    ['a Stripe time as a number', '{"stripe": {"last_ok": 5}}'],
    ['a Stripe part that is a text', '{"stripe": "ok"}'],
    ['a bank part that is a list', '{"bank": []}'],
  ])('%s fails the read', (_name, text) => {
    // Checks the class alone, so these cases do not pin which key the error names.
    expect(() => BooksSummary.fromJson(json(text))).toThrow(JsonReadError);
  });
});

describe('bank items', () => {
  // Each row pairs one account's JSON with its display line. The two bullets appear only when
  // there is a mask: empty, absent and null masks all leave the bare name. A missing name still
  // leaves the space before the bullets, and the numeric mask 4321 is turned into text.
  test.each<[string, string]>([
    ['{"name": "Checking", "mask": "1234"}', 'Checking \u2022\u20221234'],
    ['{"name": "Checking", "mask": ""}', 'Checking'],
    ['{"name": "Checking"}', 'Checking'],
    ['{"name": "Checking", "mask": null}', 'Checking'],
    ['{"mask": "9"}', ' \u2022\u20229'],
    ['{"name": "Card", "mask": 4321}', 'Card \u2022\u20224321'],
  ])('the account %s shows as %p', (account, line) => {
    expect(BankItem.fromJson(json(`{"accounts": [${account}]}`)).accounts).toEqual([line]);
  });

  test('the feed checks its imported accounts without keeping them', () => {
    const status = BankStatus.fromJson(
      json('{"configured": true, "items": [{"id": 3, "status": "login_required"}]}'),
    );
    expect(status.configured).toBe(true);
    expect(status.items.map((i) => [i.id, i.status])).toEqual([[3, 'login_required']]);
    // The number 1 is not an account object, so the whole status fails to read, even with no
    // `items` in the reply.
    expect(() => BankStatus.fromJson(json('{"imported_accounts": [1]}'))).toThrow(JsonReadError);
  });
});

describe('ReconSummary', () => {
  // The columns are the title, the reply, the expected id and the expected difference. The worked
  // row takes the start plus the books' net, 1000 + 1200 = 2200, from the end balance 2500,
  // leaving 300. A sent difference of 0 must win over that sum, so the reader has to test for
  // presence, not truthiness. An id is dropped when `existing` is false but kept when `existing`
  // is absent.
  test.each<[string, string, number | null, number | null]>([
    ['a month not saved yet has no id', '{"existing": false, "id": 5}', null, null],
    ['a saved month keeps its id', '{"existing": true, "id": 5}', 5, null],
    [
      'a missing difference is worked out from the statement',
      '{"id": 5, "statement_start_cents": 1000, "statement_end_cents": 2500, "books_net_cents": 1200}',
      5,
      300,
    ],
    [
      'a sent difference wins',
      '{"statement_start_cents": 1000, "statement_end_cents": 2500, "books_net_cents": 1200, "difference_cents": 0}',
      null,
      0,
    ],
    ['without both balances, no difference', '{"statement_end_cents": 2500}', null, null],
    ['a text id is read leniently', '{"id": "5", "difference_cents": "-20"}', 5, -20],
  ])('%s', (_name, text, id, difference) => {
    const recon = ReconSummary.fromJson(json(text));
    expect([recon.id, recon.differenceCents]).toEqual([id, difference]);
  });

  test('an account that is no object fails the read; suspects are read in order', () => {
    expect(() => ReconSummary.fromJson(json('{"account": 3}'))).toThrow(JsonReadError);
    const recon = ReconSummary.fromJson(
      json(`{"account": {"id": 1}, "suspects": [
        {"kind": "duplicate", "txn_id": 4, "amount_cents": 300, "matches_difference": true},
        {"kind": "pending", "txn_id": "9", "matches_difference": "yes"}]}`),
    );
    // The second suspect shows the lenient side: "9" becomes 9, and "yes" counts as false because
    // it is not the boolean true.
    expect(recon.suspects.map((s) => [s.kind, s.txnId, s.matchesDifference])).toEqual([
      ['duplicate', 4, true],
      ['pending', 9, false],
    ]);
  });
});

describe('receipts', () => {
  // Matching is exact and case-sensitive: `application/PDF` is not a pdf. Being an image takes
  // more than the `image/` prefix, since `image/heic` is refused.
  test.each<[string, boolean, boolean]>([
    ['application/pdf', true, false],
    ['image/jpeg', false, true],
    ['image/heic', false, false],
    ['application/PDF', false, false],
    ['', false, false],
  ])('a %p file: pdf %p, image %p', (type, pdf, image) => {
    const receipt = BooksReceipt.fromJson({ content_type: type });
    expect([receipt.isPdf, receipt.isImage]).toEqual([pdf, image]);
  });

  test('fields read leniently; only a mistyped e-mail date fails', () => {
    // "big" and "x" are no numbers, yet the read goes through, and the numeric url turns into the
    // text '5'.
    const receipt = BooksReceipt.fromJson(
      json('{"id": "3", "source": "email", "size": "big", "expense_id": "x", "url": 5}'),
    );
    expect(receipt).toMatchObject({ id: 3, source: 'email', url: '5', originalName: '' });
    // A null date is accepted, and the missing id reads as null rather than 0.
    expect(BooksReceipt.fromJson(json('{"email_date": null}')).id).toBeNull();
    expect(() => BooksReceipt.fromJson(json('{"email_date": 5}'))).toThrow(JsonReadError);
  });

  test('targets: their query, their equality, and the line that misses one', () => {
    // The kind becomes the parameter's name and the id its value, as text. The inbox has no record
    // to point at, so its query is empty.
    expect(new ReceiptTarget('bank_txn', 42).query).toEqual({ bank_txn: '42' });
    expect(new ReceiptTarget('expense', 7).query).toEqual({ expense: '7' });
    expect(ReceiptTarget.inbox.query).toEqual({});
    expect(new ReceiptTarget('expense', 7).equals(new ReceiptTarget('expense', 7))).toBe(true);
    // Ids are unique only within a kind, so the same id 7 under another kind is a different
    // target.
    expect(new ReceiptTarget('expense', 7).equals(new ReceiptTarget('bank_txn', 7))).toBe(false);
    const missing = MissingReceipts.fromJson(
      json(`{"year": 2025, "threshold_cents": 7500, "items": [
        {"kind": "expense", "id": 3, "amount_cents": -9000},
        {"kind": "bank", "id": "4", "amount_cents": "-12000"}]}`),
    );
    expect(missing.thresholdCents).toBe(7500);
    // The reply's kind "bank" becomes the target kind `bank_txn`, and the text id "4" becomes the
    // number 4.
    expect(missing.items.map((m: MissingReceipt) => m.target)).toEqual([
      new ReceiptTarget('expense', 3),
      new ReceiptTarget('bank_txn', 4),
    ]);
  });
});

describe('BooksExpense and StripeTxn', () => {
  test('an expense keeps the bank transaction it is matched to', () => {
    const expense = BooksExpense.fromJson(
      json(`{"id": 4, "client_id": "c-1", "amount_cents": 2599, "vendor": "Gym Co",
        "has_receipt": true, "bank_txn": {"id": 9, "amount_cents": -2599},
        "receipts": [{"id": 1}]}`),
    );
    // An expense's `clientId` is text, unlike the numeric one on `BankTxn`.
    expect(expense).toMatchObject({ id: 4, clientId: 'c-1', hasReceipt: true });
    expect(expense.bankTxn?.id).toBe(9);
    // A bare number in place of the bank transaction reads as no match, but an object there is
    // read strictly, so its bad date fails the expense with the path `bank_txn.date`.
    expect(BooksExpense.fromJson(json('{"bank_txn": 9}')).bankTxn).toBeNull();
    expect(() => BooksExpense.fromJson(json('{"receipts": ["a.jpg"]}'))).toThrow(JsonReadError);
    expect(() => BooksExpense.fromJson(json('{"bank_txn": {"date": 5}}'))).toThrow(
      expect.objectContaining({ key: 'bank_txn.date' }),
    );
  });

  test('a Stripe charge', () => {
    // The fee 378.5 is cut to 378, and the absent client name reads as an empty string.
    expect(
      StripeTxn.fromJson(
        json('{"id": 2, "amount_cents": 12000, "fee_cents": 378.5, "payer": "A"}'),
      ),
    ).toMatchObject({ id: 2, amountCents: 12000, feeCents: 378, payer: 'A', clientName: '' });
    expect(() => StripeTxn.fromJson(json('{"client_name": 1}'))).toThrow(JsonReadError);
  });
});
