// What the build calls before it runs a chunk loaded on first use: that chunk's style
// sheets, each put in once as a <link>, the code once they are in, so a screen never
// shows unstyled. The bundler's own loader does this too, and preloads modules besides,
// which the app turns off (modulePreload: false): this one is a quarter of its size in
// the first load. A sheet that fails to load does not hold the code back.
const sheets = new Map<string, Promise<void>>();

function sheet(href: string): Promise<void> {
  let loading = sheets.get(href);
  if (!loading) {
    loading = new Promise<void>((done) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.addEventListener('load', () => done());
      link.addEventListener('error', () => done());
      document.head.append(link);
    });
    sheets.set(href, loading);
  }
  return loading;
}

/** `deps` are the chunk's files as the build names them, under the app's base. */
export function preloadStyles<T>(load: () => Promise<T>, deps?: readonly string[]): Promise<T> {
  const css = (deps ?? []).filter((dep) => dep.endsWith('.css'));
  if (css.length === 0) return load();
  return Promise.all(css.map((dep) => sheet(import.meta.env.BASE_URL + dep))).then(load);
}
