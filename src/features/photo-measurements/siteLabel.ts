import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';

/** The label of a measured site; a key outside the seven is shown as it is. */
export function siteLabel(site: string, qiv: AppLocalizations): string {
  switch (site) {
    case 'waist':
      return qiv.qivPmSiteWaist;
    case 'upper_arm':
      return qiv.qivPmSiteUpperArm;
    case 'thigh':
      return qiv.qivPmSiteThigh;
    case 'hips':
      return qiv.qivPmSiteHips;
    case 'chest':
      return qiv.qivHealthLabelsChest;
    case 'shoulders':
      return qiv.qivSetupPainShoulders;
    case 'neck':
      return qiv.qivClientAdminNeck;
    default:
      return site;
  }
}
