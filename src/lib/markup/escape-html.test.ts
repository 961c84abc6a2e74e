/*
 * Checks escapeHtml's exact output: five marks escaped, plain text kept, existing entities escaped
 * again.
 */
import { expect, test } from 'vitest';
import { escapeHtml } from './escape-html';

test.each([
  ['<b>&"\'', '&lt;b&gt;&amp;&quot;&#39;'],
  ['Rp. 1.000,00', 'Rp. 1.000,00'],
  ['&amp;', '&amp;amp;'],
])('escapeHtml(%j)', (text, expected) => {
  expect(escapeHtml(text)).toBe(expected);
});
