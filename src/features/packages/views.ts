// The session packages' screens, sheets and cards, for the screens that host them.
export { ClientPayLinksCard } from './ClientPayLinksCard';
export { showClientPayLinks } from './ClientPayLinksSheet';
export { copyPackageLink } from './copyPackageLink';
export { PackagesScreen } from './PackagesScreen';
export { showPackageForm } from './PackageFormDialog';
export { packageBillingLabel, packagePriceLine } from './packageLabels';
export { StripeActionsCard } from './StripeActionsCard';
