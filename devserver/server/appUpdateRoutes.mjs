// The update site's version file: names the latest published build of the app.
export const PUBLISHED_BUILD = 2;

export function appUpdateRoutes() {
  return [
    {
      method: 'GET',
      path: '/app/version.txt',
      handle: () => ({
        status: 200,
        headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' },
        stream: (res, req) =>
          res.end(req.method === 'HEAD' ? undefined : `1.0.1 build ${PUBLISHED_BUILD}\n`),
      }),
    },
  ];
}
