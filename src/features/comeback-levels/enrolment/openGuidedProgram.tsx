import { pushPage } from '../../../core/ui/pushPage';
import type { CbGuidedProgram } from './CbGuidedProgram';
import { CbEntryScreen } from './CbEntryScreen';

/** Opens the entry screen of one guided program; returns at once. */
export function openGuidedProgram(program: CbGuidedProgram): void {
  pushPage(<CbEntryScreen program={program} />);
}
