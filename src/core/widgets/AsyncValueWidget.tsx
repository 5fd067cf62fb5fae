import { useState, type ReactNode } from 'react';

import type { AsyncValue } from '../async/AsyncValue';
import { RecordGoneError } from '../cache/RecordGoneError';
import { Logger } from '../../values/logging/Logger';
import { BoxedProgressIndicator } from './BoxedProgressIndicator';
import { StreamErrorIndicator } from './StreamErrorIndicator';

const log = Logger('AsyncValueWidget');

export interface AsyncValueWidgetProps<T> {
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  loading?: ReactNode;
  error?: (error: unknown, stackTrace: string | null) => ReactNode | null;
  /** The screen, for the log line of a failure. */
  origin: string;
}

interface Shown<T> {
  value: T;
}

/**
 * Loading, failure or data of an asynchronous value. Once data was shown it stays while the value
 * reloads, and also when the reload fails, but for a failure that says the record is gone: what
 * the server deleted is never shown from what was on screen.
 */
export function AsyncValueWidget<T>({
  value,
  data,
  loading,
  error,
  origin,
}: AsyncValueWidgetProps<T>) {
  const [last, setLast] = useState<Shown<T> | null>(null);
  const [logged, setLogged] = useState<unknown>(undefined);
  if (value.state === 'data' && (last === null || last.value !== value.value)) {
    setLast({ value: value.value });
  }
  const gone = value.state === 'error' && value.error instanceof RecordGoneError;
  if (gone && last !== null) setLast(null);
  if (value.state === 'data') return <>{data(value.value)}</>;
  if (last !== null && !gone) return <>{data(last.value)}</>;
  if (value.state === 'loading') return <>{loading ?? <BoxedProgressIndicator />}</>;

  const stack = value.error instanceof Error ? (value.error.stack ?? null) : null;
  if (logged !== value.error) {
    // Once per failure, not on every render of it.
    setLogged(value.error);
    log.warning(`Could not load data in ${origin}`, value.error, stack ?? undefined);
  }
  const custom = error?.(value.error, stack);
  return <>{custom ?? <StreamErrorIndicator error={value.error} stackTrace={stack} />}</>;
}
