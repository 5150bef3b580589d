// A small static server for the built app: serves the folder given as the first argument on
// 127.0.0.1 (port from PORT, default 8100) and answers unknown paths with index.html, so
// that every screen address can be opened directly. Every answer carries the app's security
// headers (tools/security-headers.mjs).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { SECURITY_HEADERS } from './security-headers.mjs';

const root = resolve(process.argv[2] ?? 'dist/vestaro/browser');
const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) {
    return null;
  }
  try {
    const s = await stat(path);
    if (s.isFile()) return path;
    if (s.isDirectory()) {
      const index = join(path, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // not there: fall through
  }
  return null;
}

const server = createServer(async (req, res) => {
  let path = await fileFor(req.url ?? '/');
  // Screen addresses have no file extension; anything else that is missing is a real 404.
  if (!path && !extname((req.url ?? '/').split('?')[0])) {
    path = join(root, 'index.html');
  }
  if (!path) {
    res.writeHead(404, { ...SECURITY_HEADERS, 'content-type': 'text/plain' });
    res.end('Not found');
    return;
  }
  // Only the build's hashed file names may be kept for good; everything else is revalidated.
  const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(path);
  res.writeHead(200, {
    ...SECURITY_HEADERS,
    'content-type': types[extname(path)] ?? 'application/octet-stream',
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(path).pipe(res);
});

server.listen(port, host, () => {
  console.log(`Vestaro is served on http://${host}:${port}/ (Ctrl+C stops it)`);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
