import { listTitle } from '../lists';

export function boardLists(): string[] {
  return [listTitle()];
}
