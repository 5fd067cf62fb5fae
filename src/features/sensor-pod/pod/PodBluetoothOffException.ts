import { qivNow } from '../../../l10n/qivActiveLanguage';

/** The adapter was not on when a scan was asked for. */
export class PodBluetoothOffException extends Error {
  constructor() {
    super(qivNow().qivQivPodBleBluetoothIsOff);
    this.name = 'PodBluetoothOffException';
  }

  override toString(): string {
    return this.message;
  }
}
