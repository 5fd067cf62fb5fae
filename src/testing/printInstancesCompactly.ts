/** What of the renderer's instance is printed. */
interface TestInstance {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
}

/**
 * A failed expectation prints what it received. For an element, that is the renderer's instance,
 * whose parent, children and fiber reach the whole tree, and jest prints that graph ten levels
 * deep: tens of seconds for one failure, paid again by every failed check inside a wait (so a
 * wait for a spinner to go away ran past the test's limit on a busy machine). Printed as its
 * markup instead, a failure costs nothing and reads better.
 */
export function printInstancesCompactly(instance: TestInstance): void {
  const prototype = Object.getPrototypeOf(instance) as object;
  if (Object.prototype.hasOwnProperty.call(prototype, 'toJSON')) return;
  Object.defineProperty(prototype, 'toJSON', {
    configurable: true,
    value(this: TestInstance) {
      return markupOf(this);
    },
  });
}

/** The element alone, in the shape jest prints as markup. */
function markupOf(instance: TestInstance) {
  const type = instance.type;
  const name =
    typeof type === 'string'
      ? type
      : ((type as { displayName?: string }).displayName ?? (type as { name?: string }).name);
  const testID = instance.props.testID;
  return {
    $$typeof: Symbol.for('react.test.json'),
    type: name ?? 'Component',
    props: typeof testID === 'string' ? { testID } : {},
    children: null,
  };
}
