import { FetchHttpClient } from '../platform/http/FetchHttpClient';
import { BaseHttpClient, type HttpRequest, type HttpResponse } from '../platform/http/HttpClient';

/** The authenticating client of the app reduced to one fixed access token, for server tests. */
export class BearerHttpClient extends BaseHttpClient {
  constructor(
    private readonly token: string,
    private readonly inner = new FetchHttpClient(),
  ) {
    super();
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.inner.send({
      ...request,
      headers: { ...request.headers, authorization: `Bearer ${this.token}` },
    });
  }
}
