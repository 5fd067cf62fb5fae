import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { showComebackWarning } from './showComebackWarning';
import { CbGuidedListScreen } from './CbGuidedListScreen';

/** The guided programs, after the not-medical-advice warning; done when the list closes. */
export async function openGuidedPrograms(): Promise<void> {
  if (!(await showComebackWarning())) return;
  await pushPageForResult(() => <CbGuidedListScreen />);
}
