import { qivNow } from '../../l10n/qivActiveLanguage';

/** A key the server stores and the name shown for it. */
export interface InjuryChoice {
  readonly key: string;
  readonly label: string;
}

/** The injury areas in the order the pickers offer them, named in the active language. */
export function injuryAreas(): InjuryChoice[] {
  const qiv = qivNow();
  return [
    { key: 'knee', label: qiv.qivClientAdminKnee },
    { key: 'shoulder', label: qiv.qivClientAdminShoulder },
    { key: 'lower_back', label: qiv.qivSetupPainBack },
    { key: 'hip', label: qiv.qivClientAdminHip },
    { key: 'wrist', label: qiv.qivClientAdminWristHand },
    { key: 'elbow', label: qiv.qivClientAdminElbow },
    { key: 'ankle', label: qiv.qivClientAdminAnkleFoot },
    { key: 'neck', label: qiv.qivClientAdminNeck },
    { key: 'other', label: qiv.qivSetupRefOther },
  ];
}

/** The sides of an injury; "na" reads as a dash in every language. */
export function injurySides(): InjuryChoice[] {
  const qiv = qivNow();
  return [
    { key: 'na', label: '—' },
    { key: 'left', label: qiv.qivClientAdminLeft },
    { key: 'right', label: qiv.qivClientAdminRight },
    { key: 'bilateral', label: qiv.qivClientAdminBoth },
  ];
}
