// The sync stream's baseline: a bare node:http server that answers every POST with the lines in
// the file given (BSON documents one after another), gzip-compressed, as the stand-in's reply
// is; the stream then stays open, as a sync stream does.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { constants, createGzip } from 'node:zlib';

const lines = readFileSync(process.argv[2]);

const server = createServer((req, res) => {
  req.resume();
  res.writeHead(200, {
    'content-type': 'application/vnd.powersync.bson-stream',
    'content-encoding': 'gzip',
    'cache-control': 'no-store',
  });
  const gzip = createGzip({ flush: constants.Z_SYNC_FLUSH });
  gzip.pipe(res);
  gzip.write(lines);
  res.on('close', () => gzip.destroy());
});
server.listen(0, '127.0.0.1', () => {
  console.log(`Bare stream server at http://127.0.0.1:${server.address().port}/`);
});
