import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useStartingValue } from '../../core/state/useStartingValue';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { aiConsentProvider } from './aiConsentProvider';
import { AiConsentApi } from './AiConsentApi';

const log = Logger('useAiChoices');
const consent = asyncValueAtom(aiConsentProvider);

export interface AiChoiceValues {
  readonly insights: boolean;
  readonly mealPhotos: boolean;
}

export interface AiChoicesOptions {
  /** A failed save puts the choices back as they were before it (else they stay as chosen). */
  readonly undoFailedSave: boolean;
  /** After a save, while the screen is still shown. */
  readonly onSaved?: () => void;
}

/**
 * The client's two AI choices over the record read when they first showed; reads anew (a new
 * token, a save) leave them. A failed save says so.
 */
export function useAiChoices({ undoFailedSave, onSaved }: AiChoicesOptions) {
  const qiv = useQiv();
  const context = useScreenContext();
  const record = useStartingValue(useAtomValue(consent));
  const [insights, setInsights] = useState<boolean | null>(null);
  const [mealPhotos, setMealPhotos] = useState<boolean | null>(null);
  const [saving, setSaving] = useState(false);

  const loaded = record.state === 'data' ? record.value : null;
  const status = record.state === 'loading' ? 'loading' : loaded === null ? 'failed' : 'ready';
  // Untouched, a choice shows the record's.
  const choices: AiChoiceValues = {
    insights: insights ?? loaded?.insights ?? false,
    mealPhotos: mealPhotos ?? loaded?.mealPhotos ?? false,
  };

  const choose = (next: AiChoiceValues) => {
    setInsights(next.insights);
    setMealPhotos(next.mealPhotos);
  };

  /** Saves both choices, showing them as given meanwhile. */
  const save = async (next: AiChoiceValues) => {
    const before = [insights, mealPhotos] as const;
    choose(next);
    setSaving(true);
    try {
      await new AiConsentApi(context.store.get(serverApiProvider)).saveAiConsent(
        next.insights,
        next.mealPhotos,
      );
      context.store.set(aiConsentProvider);
      if (!context.mounted) return;
      setSaving(false);
      onSaved?.();
    } catch (e) {
      log.info(`AI choices not saved: ${errorText(e)}`);
      if (!context.mounted) return;
      setSaving(false);
      if (undoFailedSave) {
        setInsights(before[0]);
        setMealPhotos(before[1]);
      }
      showSnackbar(qiv.qivAiCouldNotSave);
    }
  };

  return { status, choices, saving, choose, save } as const;
}
