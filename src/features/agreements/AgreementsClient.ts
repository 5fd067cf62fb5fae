import type { ClientAgreement } from './ClientAgreement';

/** What the coach's agreement views read of a client's file. */
export interface AgreementsClient {
  readonly id: number;
  readonly name: string;
  readonly agreements: readonly ClientAgreement[];
}
