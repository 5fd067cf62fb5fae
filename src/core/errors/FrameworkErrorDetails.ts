import { errorText } from '../../values/errors/errorText';

/**
 * A failure the user interface reported while building or laying out a screen, with where it
 * happened. The dialog names it an application error.
 */
export class FrameworkErrorDetails {
  constructor(
    readonly exception: unknown,
    readonly stack: string = '',
  ) {}

  toString(): string {
    return errorText(this.exception);
  }
}
