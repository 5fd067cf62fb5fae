// The Node sync client finds its worker through `new URL(..., import.meta.url)`, which React
// Native's minimal URL cannot resolve; screen tests over the real client use Node's own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.URL = require('node:url').URL;
