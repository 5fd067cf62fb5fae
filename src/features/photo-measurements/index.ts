// What other features use of the photo body measurements; its views are in views.ts.
export { BodyScan } from './BodyScan';
export { bodyScansProvider } from './bodyScansProvider';
