import type { PackageInfo } from '../../platform/package-info/PackageInfo';

/** The application's user-agent text. */
export function getAppNameHeader(packageInfo: PackageInfo | null | undefined): string {
  if (!packageInfo) return 'QIV Lab';
  return (
    `QIV Lab/${packageInfo.version} (${packageInfo.packageName}; ` +
    `build: ${packageInfo.buildNumber}; platform: android)`
  );
}

/** Headers of the sign-in API's JSON requests; an extra header replaces a default of its name. */
export function jsonApiHeaders(
  packageInfo: PackageInfo | null | undefined,
  extra: Readonly<Record<string, string>> = {},
): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    accept: 'application/json',
    'user-agent': getAppNameHeader(packageInfo),
  };
  for (const [name, value] of Object.entries(extra)) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  return headers;
}
