import { pushPage } from '../../../core/ui/pushPage';
import { showComebackWarning } from '../../comeback-levels/views';
import { ProgramListScreen } from './ProgramListScreen';

/** The not-medical-advice warning, then the comeback plans only when the client accepted. */
export async function openComebackPrograms(): Promise<void> {
  if (await showComebackWarning()) pushPage(<ProgramListScreen category="comeback" />);
}
