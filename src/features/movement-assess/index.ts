// What other features use of the movement assessment; its views are in views.ts.
export { maDraftExistsProvider } from './maDraftExistsProvider';
export { clearDraftsOf, countDraftsOfOrThrow } from './maStore';
