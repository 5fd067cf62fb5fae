/*
 * Checks the pure parts behind the account screen: cell and money wording, parsing of the typed
 * alert, and reading the account's JSON. Replies pass through decodeJson before fromJson, so the
 * cases cover how JSON values are really read. The tables hold the edge cases that are easy to
 * break, such as rounding, negative zero, absent fields and wrong types.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { JsonReadError } from '../../../core/json/JsonReadError';
import { AppLocalizationsEn } from '../../../l10n/generated/AppLocalizationsEn';
import { alertAmount, alertFieldText } from './alertAmount';
import { TwilioAccount } from './TwilioAccount';
import { twilioMoney } from './twilioMoney';
import { usageCell } from './usageCell';

const qiv = new AppLocalizationsEn();

// Units match exactly, so "MIN" falls through to the cost alone, as "number" and an empty unit do.
// A cost of 0.0079 rounds up to a cent.
test.each<[string, number, number, string, string]>([
  ['call minutes', 12, 0.34, 'min', '12 min · $0.34'],
  ['no minutes', 0, 0, 'min', '0 min · $0.00'],
  ['one text', 1, 0.0079, 'texts', '1 text · $0.01'],
  ['texts', 250, 1.98, 'texts', '250 texts · $1.98'],
  ['no texts', 0, 0, 'texts', '0 texts · $0.00'],
  ['a number rented by the month', 1, 1.15, 'number', '$1.15'],
  ['no unit', 7, 1234.5, '', '$1,234.50'],
  ['a unit in capitals', 3, 0.5, 'MIN', '$0.50'],
])('the usage cell of %s', (_case, quantity, cost, unit, cell) => {
  expect(usageCell(qiv, quantity, cost, unit)).toBe(cell);
});

// 0.345 guards the rounding on decimal text; rounding the binary value would give $0.34. The minus
// sign goes before the dollar sign.
test.each<[number, string]>([
  [0, '$0.00'],
  [4.2, '$4.20'],
  [0.345, '$0.35'],
  [1234.5, '$1,234.50'],
  [-3.1, '-$3.10'],
])('%d dollars show as %s', (amount, text) => {
  expect(twilioMoney(amount)).toBe(text);
});

// "$" is left empty once its sign is stripped, and "1e3" is refused although Number() would read
// it as 1000. 1000.01 is a well-formed amount but lies just over the upper limit.
test.each<[string, number | null]>([
  ['$1,000', 1000],
  ['1000', 1000],
  [' 25 ', 25],
  ['$12.50', 12.5],
  ['0', 0],
  ['-0', 0],
  ['.5', 0.5],
  ['1000.01', null],
  ['-5', null],
  ['', null],
  ['$', null],
  ['twenty', null],
  ['1e3', null],
  ['Infinity', null],
  ['NaN', null],
  ['1.2.3', null],
])('the typed alert %j saves %p', (typed, amount) => {
  // toBe compares with Object.is, which tells -0 from 0, so the "-0" row fails if the sign is
  // kept.
  expect(alertAmount(typed)).toBe(amount);
});

test.each<[number, string]>([
  [25, '25'],
  [12.5, '12.50'],
  [0, '0'],
  [0.1, '0.10'],
])('a threshold of %d starts the field as %j', (threshold, text) => {
  expect(alertFieldText(threshold)).toBe(text);
});

describe('the account reply', () => {
  test('reads every field; quantities are cut to whole numbers', () => {
    const account = TwilioAccount.fromJson(
      decodeJson(
        JSON.stringify({
          configured: true,
          balance: 4.2,
          alert_below: 5,
          alert_sent: true,
          this_month: 'Dec',
          last_month: 7,
          total_this: 2.5,
          rows: [{ label: 'Calls', unit: 'min', this_qty: 12.9, this_cost: 0.34, last_qty: 3 }],
        }),
      ),
    );
    // The numeric `last_month` of 7 reads as the text "7", and the absent `total_last` becomes 0.
    // `isLow` is computed: 4.2 is below 5.
    expect(account).toMatchObject({
      configured: true,
      balance: 4.2,
      alertBelow: 5,
      alertSent: true,
      thisMonth: 'Dec',
      lastMonth: '7',
      totalThis: 2.5,
      totalLast: 0,
      isLow: true,
    });
    // 12.9 is cut to 12, not rounded to 13, and the absent `last_cost` reads as 0.
    expect(account.rows).toEqual([
      expect.objectContaining({
        label: 'Calls',
        unit: 'min',
        thisQty: 12,
        lastQty: 3,
        lastCost: 0,
      }),
    ]);
  });

  // The flags are compared with `true` itself, so "yes" and 1 both count as false.
  test.each<[string, string, boolean]>([
    ['only true counts as configured', '{"configured": "yes", "alert_sent": 1}', false],
    ['no rows is an empty list', '{"configured": true}', true],
  ])('%s', (_case, body, configured) => {
    const account = TwilioAccount.fromJson(decodeJson(body));
    expect([account.configured, account.alertSent, account.rows]).toEqual([configured, false, []]);
  });

  // Absent amounts and lists have defaults, but a present value of the wrong type throws: numbers
  // in quotes, or an object where the list belongs.
  test.each(['{"balance": "4.20"}', '{"rows": [{"this_qty": "3"}]}', '{"rows": {}}'])(
    '%s does not read',
    (body) => {
      expect(() => TwilioAccount.fromJson(decodeJson(body))).toThrow(JsonReadError);
    },
  );

  // A balance equal to the alert is not low, and an alert of 0 is off.
  test.each<[number, number, boolean]>([
    [4.2, 5, true],
    [4.2, 0, false],
    [5, 5, false],
  ])('a balance of %d with an alert at %d is low: %s', (balance, alertBelow, low) => {
    const account = new TwilioAccount(true, balance, 0, false, 'Dec', 'Nov', 1, 2, []);
    const alerted = account.withAlert(alertBelow, true);
    expect(alerted.isLow).toBe(low);
    // Spreading copies the instance's own fields but not the `isLow` getter, and toEqual ignores
    // the class, so this shows that withAlert changes just the two alert fields.
    expect(alerted).toEqual({ ...account, alertBelow, alertSent: true });
  });
});
