import { describe, expect, test } from 'vitest';
import { chunkOf, type GraphModule } from './later-chunk';

/** A module graph from lines "importer -> imported"; the entry is index.html. */
function graph(lines: string[]): (id: string) => GraphModule | null {
  const modules = new Map<string, { isEntry: boolean; importers: string[] }>();
  const module = (id: string) => {
    let found = modules.get(id);
    if (!found) {
      found = { isEntry: id === 'index.html', importers: [] };
      modules.set(id, found);
    }
    return found;
  };
  for (const line of lines) {
    const [from, to] = line.split(' -> ') as [string, string];
    module(from);
    module(to).importers.push(from);
  }
  return (id) => modules.get(id) ?? null;
}

// The app's shape: the entry, what it imports, and modules only an import() reaches
// (an import() is no importer here, as the bundler tells it).
const GRAPH = graph([
  'index.html -> main.ts',
  'main.ts -> registry.ts',
  'registry.ts -> format.ts',
  'saved/index.ts -> format.ts',
  'saved/index.ts -> saved.ts',
  // A cycle among the later modules, and one that reaches back into the first load.
  'saved.ts -> link.ts',
  'link.ts -> saved.ts',
  'link.ts -> words.ts',
  'registry.ts -> words.ts',
  'words.ts -> registry.ts',
]);

describe('the first load and the chunk after it', () => {
  const cases: [module: string, chunk: string][] = [
    ['index.html', 'app'],
    ['main.ts', 'app'],
    ['registry.ts', 'app'],
    // Imported by the first load as well as later: it is in the first load.
    ['format.ts', 'app'],
    ['words.ts', 'app'],
    ['saved/index.ts', 'later'],
    ['saved.ts', 'later'],
    ['link.ts', 'later'],
  ];
  test.each(cases)('%s: %s', (module, chunk) => {
    expect(chunkOf(GRAPH)(module)).toBe(chunk);
  });

  test('the same answers in any order of asking', () => {
    const chunk = chunkOf(GRAPH);
    const reversed = [...cases].reverse();
    expect(reversed.map(([module]) => chunk(module))).toEqual(reversed.map(([, c]) => c));
  });
});
