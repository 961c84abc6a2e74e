// What a phone downloads before the app runs, read from a build: every script the page
// names, every chunk those import statically (followed through the built files, as the
// browser follows them), and the style sheets the page links, each gzipped at level 9
// as the build's .gz copies are. A chunk reached only through import() loads on first
// use and does not count, nor does anything that chunk imports.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Bytes in a KB, as the bench and the README count them. */
export const KB = 1024;

export interface LoadedFile {
  /** Inside dist/, e.g. assets/index-Ab12.js. */
  path: string;
  kind: 'js' | 'css';
  raw: number;
  gzip: number;
}

export interface FirstLoad {
  files: LoadedFile[];
  /** Gzipped bytes of every file, JavaScript and CSS together. */
  total: number;
}

const attribute = (tag: string, name: string): string | undefined =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i')
    .exec(tag)
    ?.slice(1)
    .find((value) => value !== undefined);

/**
 * The addresses of the page's scripts (module or classic, by src) and modulepreload
 * links, and of the style sheets it links. Inline scripts are part of the page itself.
 */
export function pageReferences(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  const page = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const [tag] of page.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src');
    if (src) scripts.push(src);
  }
  for (const [tag] of page.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attribute(tag, 'href');
    if (!href) continue;
    if (rel.includes('modulepreload')) scripts.push(href);
    else if (rel.includes('stylesheet')) styles.push(href);
  }
  return { scripts, styles };
}

// `import … from "x"`, `import "x"`, `export … from "x"`. An `import(` or `import.meta`
// never has a quote or a name after the keyword, so a lazy chunk is never taken for a
// static one; a name in a string (the preloader's list of a lazy chunk's files) has no
// keyword before it.
const STATIC_IMPORT =
  /(?<![\w$.])(?:import|export)\s*(?:[\w$*{][^;'"`()]*?\bfrom\s*)?(["'])([^"'\n]+)\1/g;

/** What a built module imports statically, as written: never what it loads with import(). */
export const staticImports = (code: string): string[] =>
  [...code.matchAll(STATIC_IMPORT)].map((match) => match[2] ?? '');

/**
 * A file of dist/ from an address written in `from` (a path inside dist/, or '' for the
 * page): root-relative or relative, without query or fragment. Undefined when the address
 * leaves dist/ or names another host.
 */
export function resolveInDist(address: string, from: string): string | undefined {
  const path = address.replace(/[?#].*$/, '');
  if (/^[a-z][a-z\d+.-]*:|^\/\//i.test(path)) return undefined;
  if (!path.startsWith('/') && !path.startsWith('.') && from !== '') return undefined;
  const joined = path.startsWith('/') ? path.slice(1) : posix.join(posix.dirname(from), path);
  const normal = posix.normalize(joined);
  return normal.startsWith('..') || normal === '.' ? undefined : normal;
}

const isFile = (path: string): boolean => existsSync(path) && statSync(path).isFile();

/** The first load's files in the order they are found; throws on a file the build lacks. */
export function firstLoadFiles(distDir: string): { path: string; kind: 'js' | 'css' }[] {
  const page = join(distDir, 'index.html');
  if (!isFile(page)) throw new Error(`${page} is missing: run \`npm run build\` first`);
  const { scripts, styles } = pageReferences(readFileSync(page, 'utf8'));
  const found = new Map<string, 'js' | 'css'>();
  const need = (address: string, from: string, kind: 'js' | 'css'): string | undefined => {
    const path = resolveInDist(address, from);
    if (path === undefined || !isFile(join(distDir, path))) {
      throw new Error(`${from || 'index.html'} loads ${address}, which is not a file of the build`);
    }
    if (found.has(path)) return undefined;
    found.set(path, kind);
    return path;
  };
  const queue = scripts.flatMap((address) => need(address, '', 'js') ?? []);
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    for (const address of staticImports(readFileSync(join(distDir, next), 'utf8'))) {
      const path = need(address, next, 'js');
      if (path !== undefined) queue.push(path);
    }
  }
  for (const address of styles) need(address, '', 'css');
  return [...found].map(([path, kind]) => ({ path, kind }));
}

export function measureFirstLoad(distDir: string): FirstLoad {
  const files = firstLoadFiles(distDir).map(({ path, kind }) => {
    const bytes = readFileSync(join(distDir, path));
    return { path, kind, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  return { files, total: files.reduce((sum, file) => sum + file.gzip, 0) };
}

const kb = (bytes: number): string => `${(bytes / KB).toFixed(1)} KB`;

export interface BudgetCheck {
  over: boolean;
  /** What to print: the figure, each file, and a loud line when over. */
  text: string;
}

/** The first load of `distDir` against `limitKB` (KB of 1024 bytes, gzipped). */
export function checkBudget(distDir: string, limitKB: number): BudgetCheck {
  const { files, total } = measureFirstLoad(distDir);
  const limit = limitKB * KB;
  const over = total > limit;
  const sumOf = (kind: 'js' | 'css') =>
    files.filter((file) => file.kind === kind).reduce((sum, file) => sum + file.gzip, 0);
  const width = Math.max(...files.map((file) => file.path.length));
  const lines = [
    `First load: ${kb(total)} gzipped (JavaScript ${kb(sumOf('js'))}, CSS ${kb(sumOf('css'))}, ${files.length} files), budget ${limitKB} KB`,
    ...files.map((file) => `  ${file.path.padEnd(width)}  ${kb(file.gzip).padStart(9)}`),
  ];
  if (over) {
    lines.push(
      `!!! OVER BUDGET: the first load is ${kb(total - limit)} above its ${limitKB} KB (${total} bytes, limit ${limit}) !!!`,
    );
  }
  return { over, text: lines.join('\n') };
}
