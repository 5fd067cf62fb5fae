import { useQiv } from '../../../l10n/QivL10n';

/** The language part of the screen's locale: "pt" for Brazilian Portuguese. */
export function useScreenLanguageCode(): string {
  return useQiv().localeName.split(/[_-]/)[0]!;
}
