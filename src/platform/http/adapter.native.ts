import { FetchHttpClient } from './FetchHttpClient';
import type { HttpClient } from './HttpClient';

/** React Native's fetch (OkHttp on Android). */
export function createHttpClient(): HttpClient {
  return new FetchHttpClient();
}
