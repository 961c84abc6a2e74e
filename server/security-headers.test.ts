/*
 * Hashes the text of each script element without a src attribute in index.html, then compares the
 * results with the exported hash list and with the script-src directive built from it. Changing an
 * inline script without updating its hash therefore fails here.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PAGE_SCRIPT_HASHES, SECURITY_HEADERS } from './security-headers';

// The page as written; the build copies its classic inline scripts unchanged.
const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
const inlineScripts = [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
  (match) => match[1] ?? '',
);

describe('the script policy and the page', () => {
  it('lets exactly the inline scripts of index.html run, and nothing else inline', () => {
    const hashes = inlineScripts.map(
      (script) => `sha256-${createHash('sha256').update(script).digest('base64')}`,
    );
    expect(hashes.length).toBeGreaterThan(0);
    // Order does not count in this comparison, whereas the directive checked below must list the
    // hashes in page order.
    expect([...PAGE_SCRIPT_HASHES].sort()).toEqual([...new Set(hashes)].sort());
    const scriptSrc = SECURITY_HEADERS['content-security-policy']
      ?.split('; ')
      .find((directive) => directive.startsWith('script-src '));
    expect(scriptSrc).toBe(`script-src 'self' ${hashes.map((hash) => `'${hash}'`).join(' ')}`);
    expect(scriptSrc).not.toMatch(/unsafe-inline|unsafe-eval/);
  });
});
