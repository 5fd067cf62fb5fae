import { errorText } from '../values/errors/errorText';

/** A call's value, or the text of its failure, so a table of calls can compare both. */
export async function outcomeOf(
  call: Promise<unknown>,
): Promise<{ value?: unknown; error?: string }> {
  try {
    return { value: await call };
  } catch (e) {
    return { error: errorText(e) };
  }
}
