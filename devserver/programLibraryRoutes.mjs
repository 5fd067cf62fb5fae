// The client's program library index. So far it says only whether the guided comeback programs
// with levels are offered; the stand-in offers them to every account, as its comeback routes do.
export function programLibraryRoutes() {
  return [
    {
      method: 'GET',
      path: '/api/v2/coaching/library/',
      auth: true,
      handle: () => ({ status: 200, body: { levels_enabled: true } }),
    },
  ];
}
