import { setupServer, type SetupServer } from 'msw/node';

/**
 * The request mock of a test file: msw, listening for the whole file, and failing the test in
 * which a request reached no handler. An unexpected request is a fault of the code or of the
 * test, so it is never let through to the network (it fails as a lost connection would) and never
 * only printed. Call at a test file's top level (or in a helper called there).
 */
export function strictRequestMock(): SetupServer {
  const server = setupServer();
  const unhandled: string[] = [];
  beforeAll(() =>
    server.listen({
      onUnhandledRequest: (request) => {
        unhandled.push(`${request.method} ${request.url}`);
        throw new Error(`No handler for ${request.method} ${request.url}`);
      },
    }),
  );
  afterEach(() => {
    const seen = unhandled.splice(0);
    if (seen.length > 0) {
      throw new Error(`Requests no handler answered:\n  ${seen.join('\n  ')}`);
    }
  });
  afterAll(() => server.close());
  return server;
}
