// Security headers for every answer, errors and misses included: a 404 page is
// as much a page of ours as the app is.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The inline scripts of index.html, by hash; server/security-headers.test.ts holds them equal. */
export const PAGE_SCRIPT_HASHES: readonly string[] = [
  'sha256-xLTjCSg18asu6Iwvw+4vru1qNcok7XqVWegAUuTkVBA=',
];

const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  // Only our own bundled scripts and, by its hash, index.html's one line that
  // picks the first paint: no other inline code and no eval, so an injected
  // string can never run.
  `script-src 'self' ${PAGE_SCRIPT_HASHES.map((hash) => `'${hash}'`).join(' ')}`,
  "style-src 'self'",
  // Bank logos may live on the banks' own https hosts; data: for inlined icons.
  "img-src 'self' data: https:",
  // The directory's base address is a build-time setting and may be another https host.
  "connect-src 'self' https:",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'camera=()',
  'geolocation=()',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=()',
  'payment=()',
  'usb=()',
].join(', ');

export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'cross-origin-opener-policy': 'same-origin',
  'permissions-policy': PERMISSIONS_POLICY,
});

/**
 * The worker's script: its policy and its referrer policy govern the worker, as a page's
 * govern the page; framing, the opener and the permissions concern documents only.
 */
export const WORKER_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
});

/**
 * What a script, a style sheet or a picture needs: the policies above act only
 * on what a browser shows as a page (or runs as a worker), and on a first visit
 * they would be a quarter of the bytes.
 */
export const SUBRESOURCE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'x-content-type-options': 'nosniff',
});

/**
 * An SVG picture of the build. In an img tag it runs nothing; opened at its own address
 * it is a document, and this policy lets it run and fetch nothing there. A page's whole
 * set would cost each of the menu's seven pictures some 600 bytes on a first visit.
 */
export const PICTURE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-security-policy': "default-src 'none'",
  'x-content-type-options': 'nosniff',
});

export function applySecurityHeaders(reply: FastifyReply): void {
  reply.headers(SECURITY_HEADERS);
}

/** Routes that set their own security headers, per answer, say so in their config. */
export const OWN_SECURITY_HEADERS = { ownSecurityHeaders: true } as const;

function securityHeadersHook(_request: FastifyRequest, reply: FastifyReply, done: () => void) {
  applySecurityHeaders(reply);
  done();
}

/**
 * Gives every route declared after it, HEAD routes included, the headers as
 * each request comes in, so no route can forget them. On arrival rather than
 * on send: an onSend hook wraps every answer, and costs a good part of a small
 * one. Per route rather than for the whole app, so the routes that send their
 * own (OWN_SECURITY_HEADERS) run no hook at all. The not-found and error
 * handlers are no routes: they apply the headers themselves.
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const config = route.config as { ownSecurityHeaders?: boolean } | undefined;
    if (config?.ownSecurityHeaders) return;
    const own = route.onRequest;
    route.onRequest =
      own === undefined ? [securityHeadersHook] : [securityHeadersHook, ...[own].flat()];
  });
}
