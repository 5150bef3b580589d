// The security headers of the app, shared by the static server and the check of index.html.
// The policy allows only the app's own origin. Styles need 'unsafe-inline': Ionic's components
// and Angular's component styles are inserted as <style> elements and style attributes at run
// time. Pictures come from the app's own object addresses (blob:) and icons from data: addresses,
// which the icon loader also fetches. Connections may also go to HTTPS and to this device's own
// addresses, where the person's sync server is; at start the app adds a second, narrower policy
// naming the one server chosen on the device (src/app/services/sync/connect-policy.ts), and the
// browser holds each connection to both.

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "font-src 'self'",
  "connect-src 'self' data: https: http://localhost:* http://127.0.0.1:*",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** Only in a header: a <meta> policy cannot say who may frame the page. */
const FRAME_ANCESTORS = "frame-ancestors 'none'";

/** Device facilities the app never uses, switched off for it and for anything it might embed. */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'autoplay=()',
  'browsing-topics=()',
  'display-capture=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'publickey-credentials-get=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

export const SECURITY_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY + '; ' + FRAME_ANCESTORS,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': PERMISSIONS_POLICY,
  'cross-origin-opener-policy': 'same-origin',
};
