import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { promptText } from '../ui/programDialogs';

/** Saves a client's program as one of the coach's templates. */
export class ProgramTemplateActions {
  constructor(
    private readonly context: ScreenContext,
    /** Carried for the callers; saving a template does not need it. */
    readonly clientId: number,
  ) {}

  async saveTemplate(routineId: number): Promise<void> {
    const qiv = qivNow();
    // Saved from the open dialog, which keeps the name when the save fails.
    const typed = await promptText(qiv.qivCoachScreenSaveAsTemplate, {
      label: qiv.qivCoachScreenTemplateName,
      testID: 'template-name',
      save: async (text) => {
        const name = text.trim();
        if (name !== '') {
          await this.context.store.get(coachServiceProvider).saveAsTemplate(routineId, name);
        }
      },
    });
    const name = typed?.trim() ?? '';
    if (name !== '' && this.context.mounted) showSnackbar(qiv.qivCoachScreenSavedTemplate(name));
  }
}
