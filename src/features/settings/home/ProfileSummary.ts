import type { JsonObject } from '../../../core/json/JsonValue';
import { firstAndLastInitials } from '../../../core/formatting/initials';
import { asJsonTextOr } from '../../../core/json/jsonReader';

/** What the settings home's profile card shows of the account. */
export class ProfileSummary {
  constructor(
    readonly displayName: string,
    readonly email: string,
    readonly photo: string | null = null,
  ) {}

  /** Stands in while nothing is known. */
  static readonly empty = new ProfileSummary('', '', null);

  /** From the account settings document: the full name, else the user name. */
  static fromSettings(doc: JsonObject): ProfileSummary {
    const full = `${asJsonTextOr(doc.first_name, '')} ${asJsonTextOr(doc.last_name, '')}`.trim();
    const photo = doc.profile_photo;
    return new ProfileSummary(
      full === '' ? asJsonTextOr(doc.username, '') : full,
      asJsonTextOr(doc.email, ''),
      typeof photo === 'string' && photo !== '' ? photo : null,
    );
  }

  /** The first letters of the first and last word, in capitals; one word gives one letter. */
  get initials(): string {
    return firstAndLastInitials(this.displayName);
  }
}
