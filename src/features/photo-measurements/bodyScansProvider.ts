import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderFamily } from '../../core/cache/holderFamily';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { BodyScan } from './BodyScan';
import { PhotoMeasurementsApi } from './PhotoMeasurementsApi';

/** The photo body scans of a client ('self': one's own), the latest first as the server lists them. */
export const bodyScansProvider = holderFamily(
  'bodyScansProvider',
  async (ref, clientId: number | 'self'): Promise<BodyScan[]> => {
    ref.watch(sessionProvider);
    const api = new PhotoMeasurementsApi(ref.read(serverApiProvider));
    return api.fetchBodyScans(clientId === 'self' ? null : clientId);
  },
);
