import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { CatalogTextKey } from '../../l10n/labels/labelFromTable';

// The expense lines of the sole proprietor's tax form, in the order of the form.
const EXPENSE_KEYS = [
  'advertising',
  'car_truck',
  'vehicle_actual',
  'commissions_fees',
  'contract_labor',
  'insurance',
  'interest',
  'legal_professional',
  'office',
  'rent_equipment',
  'rent_property',
  'repairs',
  'supplies',
  'taxes_licenses',
  'travel',
  'meals',
  'utilities',
  'other_equipment',
  'other_software',
  'other_education',
  'other_dues',
  'other_bank_fees',
  'other_misc',
] as const;

/** The expense lines a typed-in expense may take, in the form's order. */
export const booksExpenseCategoryKeys: readonly string[] = EXPENSE_KEYS;

// A Map, so no inherited name ("constructor") can match a key; matched exactly, case and all.
const categoryLabels: ReadonlyMap<string, CatalogTextKey> = new Map<string, CatalogTextKey>([
  ['advertising', 'qivBooksCatAdvertising'],
  ['car_truck', 'qivBooksCatCarTruck'],
  ['vehicle_actual', 'qivBooksCatVehicleActual'],
  ['commissions_fees', 'qivBooksCatCommissionsFees'],
  ['contract_labor', 'qivBooksCatContractLabor'],
  ['insurance', 'qivBooksCatInsurance'],
  ['interest', 'qivBooksCatInterest'],
  ['legal_professional', 'qivBooksCatLegalProfessional'],
  ['office', 'qivBooksCatOffice'],
  ['rent_equipment', 'qivBooksCatRentEquipment'],
  ['rent_property', 'qivBooksCatRentProperty'],
  ['repairs', 'qivBooksCatRepairs'],
  ['supplies', 'qivBooksCatSupplies'],
  ['taxes_licenses', 'qivBooksCatTaxesLicenses'],
  ['travel', 'qivBooksCatTravel'],
  ['meals', 'qivBooksCatMeals'],
  ['utilities', 'qivBooksCatUtilities'],
  ['other_equipment', 'qivBooksCatOtherEquipment'],
  ['other_software', 'qivBooksCatOtherSoftware'],
  ['other_education', 'qivBooksCatOtherEducation'],
  ['other_dues', 'qivBooksCatOtherDues'],
  ['other_bank_fees', 'qivBooksCatOtherBankFees'],
  ['other_misc', 'qivBooksCatOtherMisc'],
  ['income_other', 'qivBooksCatIncomeOther'],
  ['stripe_payout', 'qivBooksCatStripePayout'],
  ['transfer', 'qivBooksCatTransfer'],
  ['personal', 'qivBooksCatPersonal'],
  ['owner_draw', 'qivBooksCatOwnerDraw'],
  ['owner_contribution', 'qivBooksCatOwnerContribution'],
  ['split', 'qivBooksSplitLabel'],
]);

/** A category key's label from the given catalog; an unknown key "Needs a category". */
export function booksCategoryLabelFor(qiv: AppLocalizations, category: string): string {
  return qiv[categoryLabels.get(category) ?? 'qivBooksCatUncategorized'];
}

/** The same label from the screen's catalog (`QivL10n.qiv()` of the screen). */
export function booksCategoryLabel(qiv: AppLocalizations, category: string): string {
  return booksCategoryLabelFor(qiv, category);
}

/** A manual entry's payment method; the two app names read the same in every language. */
export function booksMethodLabel(qiv: AppLocalizations, method: string): string {
  switch (method) {
    case 'cash':
      return qiv.qivBooksMethodCash;
    case 'venmo':
      return 'Venmo';
    case 'zelle':
      return 'Zelle';
    case 'check':
      return qiv.qivBooksMethodCheck;
    default:
      return qiv.qivBooksMethodOther;
  }
}

/**
 * The category keys a coach may pick for a transaction, in pick order, as a new list. Money in
 * (a positive amount) leads with the income keys; money out (zero included) with the expenses.
 * "split" is never offered: the split editor sets it.
 */
export function booksTxnCategoryOptions(moneyIn: boolean): string[] {
  return moneyIn
    ? [
        'income_other',
        'stripe_payout',
        'owner_contribution',
        'transfer',
        'personal',
        ...EXPENSE_KEYS,
        'owner_draw',
      ]
    : [
        ...EXPENSE_KEYS,
        'owner_draw',
        'transfer',
        'personal',
        'owner_contribution',
        'income_other',
        'stripe_payout',
      ];
}
