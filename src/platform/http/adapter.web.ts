/*
 * Supplies the HTTP client for the browser, built on fetch.
 */
import { FetchHttpClient } from './FetchHttpClient';
import type { HttpClient } from './HttpClient';

/** The browser's fetch. */
export function createHttpClient(): HttpClient {
  return new FetchHttpClient();
}
