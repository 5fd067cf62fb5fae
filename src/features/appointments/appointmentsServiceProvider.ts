import { atom } from 'jotai';

import { appStoreGetter } from '../../core/state/appStoreGetter';
import { AppointmentsService } from './AppointmentsService';

/** The appointments REST family; it reads the session at each request. */
export const appointmentsServiceProvider = atom(() => new AppointmentsService(appStoreGetter));
appointmentsServiceProvider.debugLabel = 'appointmentsServiceProvider';
