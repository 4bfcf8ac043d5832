import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

// What a static host compresses: text and fonts, never pictures or recordings.
const compressible = new Set(['.html', '.js', '.json', '.css', '.map', '.ttf', '.ico', '.txt']);

/**
 * Serves an exported web app on loopback: files as they are (with byte ranges, which media elements
 * use), and index.html for any other path so that deep links work. `onRequest` sees each request.
 * With `gzip`, text goes out gzip-compressed to a client that accepts it, as a static host sends it.
 */
export async function serve(root, { port = 0, headers = {}, onRequest, gzip = false } = {}) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    onRequest?.(req);
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(base, path));
      if (!file.startsWith(base)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) {
        file = join(base, 'index.html');
        info = await stat(file);
      }
      const type = types[extname(file)] ?? 'application/octet-stream';
      const common = {
        'Content-Type': type,
        'Accept-Ranges': 'bytes',
        'Cache-Control': 'no-cache',
        ...headers,
      };
      const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
      if (range && (range[1] || range[2])) {
        const start = range[1] ? Number(range[1]) : info.size - Number(range[2]);
        const end = range[1] && range[2] ? Math.min(Number(range[2]), info.size - 1) : info.size - 1;
        if (start >= info.size || start > end) {
          res.writeHead(416, { 'Content-Range': `bytes */${info.size}` }).end();
          return;
        }
        res.writeHead(206, {
          ...common,
          'Content-Length': end - start + 1,
          'Content-Range': `bytes ${start}-${end}/${info.size}`,
        });
        createReadStream(file, { start, end }).pipe(res);
        return;
      }
      if (gzip && compressible.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        res.writeHead(200, { ...common, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
        if (req.method === 'HEAD') res.end();
        else createReadStream(file).pipe(createGzip()).pipe(res);
        return;
      }
      res.writeHead(200, { ...common, 'Content-Length': info.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  const address = server.address();
  return {
    url: `http://127.0.0.1:${address.port}`,
    // Drops open connections too, so that a closed server looks like a network gone.
    close: () =>
      new Promise((done) => {
        server.close(done);
        server.closeAllConnections();
      }),
  };
}
