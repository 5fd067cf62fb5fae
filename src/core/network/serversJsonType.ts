import { headerValue, type HttpResponse } from '../../platform/http/HttpClient';

/**
 * The content type is the server's own: "application/json", with or without parameters. A
 * "+json" type is not: a captive portal answers "application/captive+json", and no reply of our
 * server carries one.
 */
export function hasServersJsonType(reply: HttpResponse): boolean {
  const type = (headerValue(reply.headers, 'content-type') ?? '').split(';')[0].trim();
  return type.toLowerCase() === 'application/json';
}
