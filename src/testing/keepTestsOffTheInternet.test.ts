import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PUBLIC_PROBE_HOST } from '../core/network/reachabilityCheck';

it('refuses the internet, answers the online probe, and lets a server on this machine through', async () => {
  await expect(fetch('https://example.com/')).rejects.toThrow('fetch failed');
  expect((await fetch(`https://${PUBLIC_PROBE_HOST}/`, { method: 'HEAD' })).status).toBe(200);

  const server = createServer((_request, response) => response.end('here'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as AddressInfo;
    const reply = await fetch(`http://127.0.0.1:${port}/`, { headers: { connection: 'close' } });
    expect(await reply.text()).toBe('here');
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
});
