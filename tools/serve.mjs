// A small static server for the built app: serves the folder given as the first argument on
// 127.0.0.1 (port from PORT, default 8100) and answers unknown paths with index.html, so
// that every screen address can be opened directly. Every answer carries the app's security
// headers (tools/security-headers.mjs). A file with a Brotli (.br) or gzip (.gz) copy beside it
// (tools/compress.mjs writes them at build time) is sent as that copy to a browser that accepts
// its encoding, as a real host would, with "Vary: Accept-Encoding". What may be kept and how a copy
// is revalidated (an ETag and Last-Modified, answered by 304) is tools/cache-headers.mjs. A download
// the browser aborts closes its file: the stream and the answer are joined by `pipeline`.
import { createReadStream } from 'node:fs';
import { pipeline } from 'node:stream';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { cacheHeaders, isNotModified } from './cache-headers.mjs';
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

/** The encodings the request accepts, of those the build has copies in: Brotli first. */
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return [
    ['br', '.br'],
    ['gzip', '.gz'],
  ].filter(([name]) => accepted.has(name) || accepted.has('*'));
}

/** The precompressed copy of the file to send, if there is one the browser accepts. */
async function compressedCopy(path, acceptEncoding) {
  for (const [encoding, ending] of acceptedEncodings(acceptEncoding)) {
    try {
      const s = await stat(path + ending);
      if (s.isFile()) return { encoding, path: path + ending, size: s.size };
    } catch {
      // no copy in this encoding
    }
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
  // The build's hashed files are kept for good; everything else is revalidated (tools/cache-headers.mjs).
  const stats = await stat(path);
  const caching = cacheHeaders(relative(root, path).split(sep).join('/'), stats);
  if (isNotModified(req.headers, caching)) {
    res.writeHead(304, { ...SECURITY_HEADERS, ...caching, vary: 'Accept-Encoding' });
    res.end();
    return;
  }
  const copy = await compressedCopy(path, req.headers['accept-encoding']);
  const sent = copy ? copy.path : path;
  res.writeHead(200, {
    ...SECURITY_HEADERS,
    'content-type': types[extname(path)] ?? 'application/octet-stream',
    ...caching,
    vary: 'Accept-Encoding',
    ...(copy ? { 'content-encoding': copy.encoding } : {}),
    'content-length': String(copy ? copy.size : stats.size),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  pipeline(createReadStream(sent), res, (error) => {
    // An aborted download is the browser's choice; anything else is worth a line.
    if (error && error.code !== 'ERR_STREAM_PREMATURE_CLOSE') {
      console.error('serve: ' + sent + ': ' + error.message);
    }
  });
});

server.listen(port, host, () => {
  console.log(`Vestaro is served on http://${host}:${server.address().port}/ (Ctrl+C stops it)`);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
