// The build's pass over lit-html templates: the source's indentation and line breaks
// inside `html` tagged templates go out as one space a run, which the page draws the
// same (white-space: normal folds them anyway). Plain template strings (share texts, CSV)
// keep theirs, and so does a template holding an element that shows its white space:
// <pre>, <textarea>, or one of the classes the style sheets set to white-space: pre*.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import MagicString from 'magic-string';
import { type Plugin, parseAst } from 'vite';

/** A run of the white space HTML folds; a non-breaking space is text and stays. */
const RUN = /[ \t\n\r\f]{2,}|[\t\n\r\f]/g;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

interface Template extends Node {
  tag: Node & { name?: string };
  quasi: Node & { quasis: (Node & { value: { raw: string } })[] };
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** The class names whose rules set `white-space: pre`, `pre-wrap` or `pre-line`. */
export function preformattedClasses(css: string): string[] {
  const names = new Set<string>();
  const rules = css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g);
  for (const [, selectors = '', body = ''] of rules) {
    if (!/(?:^|;)\s*white-space\s*:\s*pre/.test(body)) continue;
    for (const [, name] of selectors.matchAll(/\.([\w-]+)/g)) if (name) names.add(name);
  }
  return [...names];
}

/** Every class of `white-space: pre*` in the style sheets below `folder`. */
export function preformattedClassesIn(folder: string): string[] {
  const walk = (path: string): string[] =>
    statSync(path).isDirectory()
      ? readdirSync(path).flatMap((name) => walk(join(path, name)))
      : path.endsWith('.css')
        ? [path]
        : [];
  return [
    ...new Set(walk(folder).flatMap((file) => preformattedClasses(readFileSync(file, 'utf8')))),
  ];
}

type Cut = [start: number, end: number, text: string];

/** `code` with the cuts made (none overlapping), and the source map back to `code`. */
export function applyCuts(code: string, cuts: readonly Cut[], source?: string) {
  const edited = new MagicString(code);
  for (const [start, end, text] of cuts) edited.overwrite(start, end, text);
  return {
    code: edited.toString(),
    map: edited.generateMap({ source, hires: 'boundary', includeContent: true }),
  };
}

/** Whether a template's own text holds an element that shows its white space. */
const showsWhitespace = (text: string, keepClasses: readonly string[]): boolean =>
  /<(?:pre|textarea)\b/i.test(text) ||
  [...text.matchAll(/\sclass\s*=\s*["']?([^"'>]*)/gi)].some(([, names = '']) =>
    names.split(/\s+/).some((name) => keepClasses.includes(name)),
  );

/**
 * The cuts that fold the white space of every `html` tagged template in `code` (a
 * module's JavaScript): each run to one space. A template kept as it is keeps every
 * template inside it too.
 */
export function htmlWhitespaceCuts(code: string, keepClasses: readonly string[]): Cut[] {
  const cuts: Cut[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    if (!isNode(node)) return;
    if (node.type === 'TaggedTemplateExpression') {
      const { tag, quasi } = node as Template;
      if (tag.type === 'Identifier' && tag.name === 'html') {
        const text = quasi.quasis.map((part) => part.value.raw).join('');
        if (showsWhitespace(text, keepClasses)) return;
        for (const part of quasi.quasis) {
          // A backslash before a line break is a line continuation: left as written.
          for (const run of part.value.raw.matchAll(RUN)) {
            if (part.value.raw[run.index - 1] === '\\') continue;
            const start = part.start + run.index;
            cuts.push([start, start + run[0].length, ' ']);
          }
        }
      }
    }
    for (const [key, value] of Object.entries(node)) {
      if (key !== 'type' && typeof value === 'object') visit(value);
    }
  };
  if (code.includes('html`')) visit(parseAst(code));
  return cuts.sort((a, b) => a[0] - b[0]);
}

/**
 * The built page without its comments (notes for whoever edits index.html) and with
 * its layout folded to one space a run, as in a template; a script's own text stays as it is,
 * so its hash in the server's script policy holds.
 */
export function foldPage(page: string): string {
  return page
    .split(/(<script\b[^>]*>[\s\S]*?<\/script>)/i)
    .map((part, at) =>
      at % 2 === 1 ? part : part.replace(/<!--[\s\S]*?-->/g, '').replace(RUN, ' '),
    )
    .join('')
    .trim();
}

/** The build step: every module of the app's own code with its `html` templates folded. */
export function htmlWhitespace(options: { keepClasses: () => readonly string[] }): Plugin {
  let keepClasses: readonly string[] = [];
  return {
    name: 'html-whitespace',
    apply: 'build',
    buildStart() {
      keepClasses = options.keepClasses();
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]s$/.test(id.split('?')[0] ?? '')) {
        return undefined;
      }
      const cuts = htmlWhitespaceCuts(code, keepClasses);
      if (cuts.length === 0) return undefined;
      return applyCuts(code, cuts, id);
    },
  };
}
