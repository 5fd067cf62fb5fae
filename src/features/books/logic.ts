// Kept for callers that name the logic entry; everything is in index.ts.
export * from './index';
