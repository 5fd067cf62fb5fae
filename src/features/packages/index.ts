// What other features use of the session packages without their screens.
export { keptPackageRequestId, newPackageRequestId } from './newPackageRequestId';
export { PackagePrice, StripePackage } from './StripePackage';
export { PackagesService, packagesServiceProvider } from './PackagesService';
export { clientPayLinksProvider, invalidatePackages, packagesProvider } from './packagesProviders';
