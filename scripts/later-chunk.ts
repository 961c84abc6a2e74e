// Two chunks: the first load, and everything loaded after it. Left to itself the bundler
// makes a chunk of every import(): some sixty small files, whose headers and separate
// compression cost the first visit more than their code does. The first visit fetches
// every chunk anyway (the worker keeps them for offline use), and what the app loads as
// it starts (the form's and the summary's parts no first tap needs) reaches into most of
// the rest; so one chunk after the first load, fetched once, right after the menu shows.

/** What the grouping reads of a module, as the bundler tells it. */
export interface GraphModule {
  readonly isEntry: boolean;
  readonly importers: readonly string[];
}

export type Chunk = 'app' | 'later';

/**
 * The chunk of each module by id: 'app' for a module the first load imports (through
 * static imports from the entry), 'later' for one only an import() reaches.
 */
export function chunkOf(info: (id: string) => GraphModule | null): (id: string) => Chunk {
  /** Whether a module is in the first load, per id. */
  const initial = new Map<string, boolean>();

  /** `path`: the modules being worked out below this one, to stop at a cycle. */
  const visit = (id: string, path: Set<string>): { initial: boolean; cut: boolean } => {
    const known = initial.get(id);
    if (known !== undefined) return { initial: known, cut: false };
    const module = info(id);
    if (!module) return { initial: false, cut: false };
    if (module.isEntry) {
      initial.set(id, true);
      return { initial: true, cut: false };
    }
    path.add(id);
    let cut = false;
    let found = false;
    for (const importer of module.importers) {
      if (path.has(importer)) {
        cut = true;
        continue;
      }
      const above = visit(importer, path);
      cut ||= above.cut;
      if (above.initial) {
        found = true;
        break;
      }
    }
    path.delete(id);
    // A yes holds whatever was cut short; a no only once every importer was worked out.
    if (found || !cut || path.size === 0) initial.set(id, found);
    return { initial: found, cut: found ? false : cut };
  };

  return (id) => (visit(id, new Set()).initial ? 'app' : 'later');
}
