/**
 * Adds an own, enumerable member. Plain assignment would run the prototype setter for a key named
 * "__proto__" (dropping the member or changing the copy's prototype); outside objects are copied
 * through here so every key is a member like any other.
 */
export function defineMember<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
