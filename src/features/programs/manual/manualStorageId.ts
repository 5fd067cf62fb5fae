import { activeStorageId } from '../../../database/powersync/activeStorageId';

/** The storage id of the open account database; null when none is open. */
export function manualStorageId(): string | null {
  return activeStorageId();
}
