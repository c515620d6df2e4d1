// Serves the exported web build, falling back to index.html for app routes.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/**
 * Absolute, so that the joined file paths below can be compared with it.
 */
const root = path.resolve(process.env.DIST ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * `server` is read in the listen callback, which runs only after this assignment is done.
 */
const server = http
  .createServer((req, res) => {
    // The base only lets a bare path parse; taking the pathname drops the query, and decoding
    // turns `%20` into a space.
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(root, path.normalize(urlPath));
    // A folder counts as no file, so `/` gets index.html just as an app route does.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    res.setHeader('Content-Type', types[path.extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(res);
  })
  // Port 0 takes a free port; the line names the one taken.
  .listen(port, '127.0.0.1', () =>
    console.log(`Web build on http://127.0.0.1:${server.address().port}`),
  );
