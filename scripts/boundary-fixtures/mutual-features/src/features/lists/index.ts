import { boardTitle } from '../boards';

export function listTitle(): string {
  return `list of ${boardTitle()}`;
}
