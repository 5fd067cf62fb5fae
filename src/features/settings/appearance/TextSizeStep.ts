import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

const TIE_NOISE = 1e-9;

/** The text sizes offered, smallest first, each with the factor it applies. */
export class TextSizeStep {
  private constructor(
    readonly name: 'normal' | 'large' | 'larger',
    readonly factor: number,
    private readonly label: (qiv: AppLocalizations) => string,
  ) {}

  static readonly normal = new TextSizeStep('normal', 1.0, (q) => q.qivTextSizeDefault);
  static readonly large = new TextSizeStep('large', 1.15, (q) => q.qivTextSizeLarge);
  static readonly larger = new TextSizeStep('larger', 1.3, (q) => q.qivTextSizeLarger);

  static readonly values: readonly TextSizeStep[] = [
    TextSizeStep.normal,
    TextSizeStep.large,
    TextSizeStep.larger,
  ];

  get index(): number {
    return TextSizeStep.values.indexOf(this);
  }

  labelIn(qiv: AppLocalizations): string {
    return this.label(qiv);
  }

  /**
   * The step closest to `scale`; a tie keeps the smaller step. Differences within rounding noise
   * count as a tie, so a scale halfway between two steps never lands on the larger by accident.
   */
  static nearest(scale: number): TextSizeStep {
    let best = TextSizeStep.values[0]!;
    for (const step of TextSizeStep.values) {
      if (Math.abs(step.factor - scale) < Math.abs(best.factor - scale) - TIE_NOISE) best = step;
    }
    return best;
  }
}
