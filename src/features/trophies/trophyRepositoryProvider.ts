import { atom } from 'jotai';

import { qivBaseProvider } from '../../core/network/QivBaseProvider';
import { TrophyRepository } from './TrophyRepository';

/** The trophy read over the session's core API client. */
export const trophyRepositoryProvider = atom((get) => new TrophyRepository(get(qivBaseProvider)));
trophyRepositoryProvider.debugLabel = 'trophyRepositoryProvider';
