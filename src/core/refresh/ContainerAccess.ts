import type { Getter, Setter } from 'jotai';

/**
 * Reading and writing holders of the container: the container itself (`appStore()`) or the
 * `get` and `set` a holder's write is given.
 */
export interface ContainerAccess {
  readonly get: Getter;
  readonly set: Setter;
}
