/*
 * Opens the package form in each of its three kinds and checks the title, which fields are present
 * and what they start with. Every row mounts an empty page with no server routes, then shows the
 * form over it, so the starting values come from the package passed in or from the form's
 * defaults.
 */
import { act, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import type { PackageForm } from './packageFormSave';
import { showPackageForm } from './PackageFormDialog';
import { showPushed, testServer } from './testing/packagesTestbed';
import { StripePackage } from './StripePackage';

/**
 * Goes through JSON text and the app's own decoder, so the package is built from the same kind of
 * values as a server reply.
 */
const pkgOf = (json: unknown) =>
  StripePackage.fromJson(decodeJson(JSON.stringify(json)) as JsonObject);

/**
 * Its 12 sessions and two-week billing differ from the create defaults of 8 and 4, so a row can
 * tell a value taken from the package from a default.
 */
const EIGHT = pkgOf({
  id: 'prod_8',
  name: 'Eight pack',
  active: true,
  sessions: 12,
  price: { amount_cents: 68000, every: { weeks: 2 } },
});
const NO_PRICE = pkgOf({
  id: 'prod_x',
  name: 'Ten',
  active: true,
  sessions: 10,
  price: null,
});

/**
 * Collects every checked option instead of the first, so two checked at once would fail the
 * comparison.
 */
const chosen = () =>
  ['4', '2', '1', 'once'].filter(
    (v) => screen.getByTestId(`pkg-billing-${v}`).props.accessibilityState?.checked === true,
  );

// Create ignores the package it is given: EIGHT and null both start at 8 sessions and 4 weeks. A
// re-price starts from the current billing, or from "once" when there is no price.
test.each<[PackageForm, StripePackage | null, string, boolean, boolean, string | null, string[]]>([
  ['create', EIGHT, 'New package', true, true, '8', ['4']],
  ['create', null, 'New package', true, true, '8', ['4']],
  ['edit', EIGHT, 'Edit name or sessions', true, false, '12', []],
  ['price', EIGHT, 'Change price', false, true, null, ['2']],
  ['price', NO_PRICE, 'Change price', false, true, null, ['once']],
])(
  '%s of %#: its title, fields and defaults',
  async (form, pkg, title, names, prices, sessions, billing) => {
    await showPushed(<></>, testServer({}).routes);
    await act(async () => {
      void showPackageForm(form, pkg);
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('pkg-name') !== null).toBe(names);
    expect(screen.queryByTestId('pkg-amount') !== null).toBe(prices);
    if (sessions !== null) expect(screen.getByTestId('pkg-sessions').props.value).toBe(sessions);
    if (prices) {
      expect(screen.getByTestId('pkg-amount').props.value).toBe('');
      expect(chosen()).toEqual(billing);
    }
  },
);
