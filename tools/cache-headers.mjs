// How long a browser may keep each file of the build, and how it asks whether its copy is current.
//
// The bundler names every script, style sheet and media file it writes with a hash of its content
// (`main-XUEXKYO6.js`, `chunk-BVsJbP_8.js`, `media/font-3NUV7QPC.woff2`): such a file never changes
// under its name, so it is kept for a year without asking again. Everything else (index.html, the
// offline worker and its manifest, the web manifest, the copied assets/ folder, whose names such
// as `wash-machine-30-degree-1.svg` only look like hashes) may change in place: it is marked
// `no-cache` and carries an ETag and a Last-Modified date, so that a repeat visit asks and gets
// a bodiless 304 when nothing changed.

const YEAR = 31_536_000;

/**
 * Whether a path inside the build folder (with "/" between folders, no leading "/") is one of the
 * bundler's content-hashed files: at the top of the folder or in media/, its name ending in a dash
 * and an eight-character hash (base32 or base64url) before the extension.
 */
export function isHashedFile(relativePath) {
  return /^(?:media\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(relativePath);
}

/** A weak validator of the file itself: the same for its Brotli, gzip and plain forms. */
export function etagOf(size, mtimeMs) {
  return `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
}

/** The caching headers of a file of the build, given its path inside the folder and its `stat`. */
export function cacheHeaders(relativePath, stats) {
  if (isHashedFile(relativePath)) {
    return { 'cache-control': `public, max-age=${YEAR}, immutable` };
  }
  return {
    'cache-control': 'no-cache',
    etag: etagOf(stats.size, stats.mtimeMs),
    'last-modified': new Date(stats.mtimeMs).toUTCString(),
  };
}

/**
 * Whether a conditional request may be answered 304: If-None-Match decides when it is sent (weak
 * comparison, as for a GET), If-Modified-Since only otherwise, to the second the dates carry.
 */
export function isNotModified(requestHeaders, headers) {
  const ifNoneMatch = requestHeaders['if-none-match'];
  if (ifNoneMatch !== undefined) {
    if (!headers.etag) return false;
    const wanted = headers.etag.replace(/^W\//, '');
    return String(ifNoneMatch)
      .split(',')
      .map((tag) => tag.trim())
      .some((tag) => tag === '*' || tag.replace(/^W\//, '') === wanted);
  }
  const ifModifiedSince = requestHeaders['if-modified-since'];
  if (ifModifiedSince !== undefined && headers['last-modified']) {
    const since = Date.parse(String(ifModifiedSince));
    return !Number.isNaN(since) && Date.parse(headers['last-modified']) <= since;
  }
  return false;
}
