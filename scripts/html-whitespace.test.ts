// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the cases are modules' source code
import { describe, expect, test } from 'vitest';
import { applyCuts, foldPage, htmlWhitespaceCuts, preformattedClasses } from './html-whitespace';

/**
 * Finds the cuts in a module's source and applies them to that same source. `keep` names the
 * classes whose white space shows; the tests below rely on its default, `note`.
 */
const fold = (code: string, keep: readonly string[] = ['note']) =>
  applyCuts(code, htmlWhitespaceCuts(code, keep)).code;

// The code under test sits in strings: `\n` in a case is a real line break in the module, while
// `\\n` is a backslash and an n inside one of the module's own strings. A run shrinks to one space
// because a browser shows a gap between inline elements, and removing it would join their words.
describe('folding the white space of html templates', () => {
  const cases: [name: string, code: string, expected: string][] = [
    [
      'indentation between tags becomes one space, never nothing',
      'html`\n  <ul>\n    <li>a</li>\n    <li>b</li>\n  </ul>\n`;',
      'html` <ul> <li>a</li> <li>b</li> </ul> `;',
    ],
    [
      'around values and in attributes, each run to one space',
      'html`<p class="a\n    b" .value=${v}>\n  ${x}\t\tRp ${y}\n</p>`;',
      'html`<p class="a b" .value=${v}> ${x} Rp ${y} </p>`;',
    ],
    [
      'a lone tab or line break is one space too',
      'html`<b>a</b>\n<i>b</i>`;',
      'html`<b>a</b> <i>b</i>`;',
    ],
    [
      'a non-breaking space is text and stays',
      'html`<p>Rp.\u00a0\u00a01</p>`;',
      'html`<p>Rp.\u00a0\u00a01</p>`;',
    ],
    [
      'templates inside values are folded, strings inside values are not',
      'html`<ul>\n  ${items.map((i) => html`\n    <li>${i}</li>`)}${"a\\n  b"}\n</ul>`;',
      'html`<ul> ${items.map((i) => html` <li>${i}</li>`)}${"a\\n  b"} </ul>`;',
    ],
    [
      'plain templates and other tags keep their lines: share texts, CSV, drawings',
      'const t = `a\n  b`; css`a {\n  b: c }`; svg`<g>\n  <line></line></g>`; x.html`<p>\n  a</p>`;',
      'const t = `a\n  b`; css`a {\n  b: c }`; svg`<g>\n  <line></line></g>`; x.html`<p>\n  a</p>`;',
    ],
    ['a line continuation is left as written', 'html`<p>a\\\n  b</p>`;', 'html`<p>a\\\n  b</p>`;'],
  ];
  test.each(cases)('%s', (_name, code, expected) => {
    expect(fold(code)).toBe(expected);
  });

  // Each code here is both input and expected output. In the last row the inner template has no
  // `<pre>` of its own, but its text ends up inside the outer one, so it must stay too.
  const kept: [name: string, code: string][] = [
    ['a <pre>', 'html`<pre>\n  a\n  b</pre>`;'],
    ['a <textarea>', 'html`<textarea>\n  a</textarea>`;'],
    ['an element of a class that shows its white space', 'html`<p class="big note">\n  a\n</p>`;'],
    ['a template inside one kept as it is', 'html`<pre>${html`\n  <b>a</b>\n`}</pre>`;'],
  ];
  test.each(kept)('keeps the whole template holding %s', (_name, code) => {
    expect(fold(code)).toBe(code);
  });

  test('a class that only starts like a kept one is folded', () => {
    // Class names are compared whole: `notes` contains `note`, yet is not in the keep list.
    expect(fold('html`<p class="notes">\n  a</p>`;')).toBe('html`<p class="notes"> a</p>`;');
  });

  test('the code around the templates is untouched, lines and all', () => {
    const code = 'const a = 1;\nconst v = html`\n  <b>x</b>\n`;\n\nexport { a, v };\n';
    expect(fold(code)).toBe('const a = 1;\nconst v = html` <b>x</b> `;\n\nexport { a, v };\n');
  });
});

describe('the classes whose white space shows', () => {
  test('reads white-space: pre, pre-wrap and pre-line, not nowrap or normal', () => {
    const css = `
      /* .commented { white-space: pre; } */
      .description, .screen .poem > p { margin: 0; white-space: pre-wrap; }
      .lines { white-space:pre-line }
      .code { white-space: pre }
      .tight { white-space: nowrap; }
      .loose { white-space: normal; }
      .pretend { prewhite-space: pre; }
    `;
    // `.screen .poem > p` yields both screen and poem: each class in the selector counts, even
    // though the rule styles the `p`. The commented rule and `prewhite-space` add nothing. Both
    // sides are sorted, so the order of the result is free.
    expect(preformattedClasses(css).sort()).toEqual(
      ['code', 'description', 'lines', 'poem', 'screen'].sort(),
    );
  });
});

describe('the built page', () => {
  test("loses its comments and its layout, never a script's text", () => {
    // The script holds a comment marker, and a line break between `>` and `<b>`, which would be
    // cut if it were treated as markup.
    const script =
      '<script id="first">if (a<b) {\n  // <!-- not a comment -->\n  x = a >\n  <b>\n}</script>';
    const page = `<!doctype html>\n<html>\n  <head>\n    <!-- why -->\n    <title>A</title>\n  </head>\n  <body>\n    <span>A</span>\n    <span>B</span>\n    ${script}\n  </body>\n</html>\n`;
    // The comment in the head goes together with the runs on both sides of it, leaving one space
    // before `<title>`. The final line break disappears entirely.
    expect(foldPage(page)).toBe(
      `<!doctype html> <html> <head> <title>A</title> </head> <body> <span>A</span> <span>B</span> ${script} </body> </html>`,
    );
  });
});
