// Code a student may never run is left out of the service worker's install and kept once
// first fetched: the page's own copy of the PDF maker (the report worker has its own; this one
// runs only where the worker cannot start), the color library (needed only for a seed
// whose colors are not precomputed, which no button gives) and the sync engine (run only once
// a sheet is paired). Found in the chunk graph: what the entry reaches only through these
// modules.
import type { Plugin } from 'vite';

const ON_DEMAND_MODULES = [
  /[\\/]src[\\/]reports[\\/]pdf[\\/]makePdf\.ts$/,
  /[\\/]src[\\/]ui[\\/]schemeFromSeed\.ts$/,
  /[\\/]src[\\/]sync[\\/]engine\.ts$/,
];
const onDemandFiles = new Set<string>();

/** Whether the last build found `url` reached only through the on-demand modules. */
export const isOnDemandFile = (url: string): boolean => onDemandFiles.has(url);

export function findOnDemandChunks(): Plugin {
  return {
    name: 'scorvia-find-on-demand-chunks',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((c) =>
          c.type === 'chunk' ? [[c.fileName, c] as const] : [],
        ),
      );
      const isRoot = (id: string | null) => !!id && ON_DEMAND_MODULES.some((r) => r.test(id));
      const roots = [...chunks.values()].filter((c) => isRoot(c.facadeModuleId));
      if (roots.length !== ON_DEMAND_MODULES.length) {
        this.error(`expected ${ON_DEMAND_MODULES.length} on-demand chunks, found ${roots.length}`);
      }
      const reached = (throughRoots: boolean) => {
        const seen = new Set<string>();
        const todo = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName);
        for (let f = todo.pop(); f !== undefined; f = todo.pop()) {
          const c = chunks.get(f);
          if (!c || seen.has(f) || (!throughRoots && isRoot(c.facadeModuleId))) continue;
          seen.add(f);
          todo.push(...c.imports, ...c.dynamicImports);
        }
        return seen;
      };
      const always = reached(false);
      // The report worker is built apart and lands here as assets: a file its code names
      // (an identical chunk has the same name in both builds) stays in the install.
      const workerCode = Object.values(bundle)
        .flatMap((a) =>
          a.type === 'asset' && a.fileName.endsWith('.js') ? [String(a.source)] : [],
        )
        .join('\n');
      onDemandFiles.clear();
      for (const f of reached(true)) {
        const name = f.slice(f.lastIndexOf('/') + 1);
        if (!always.has(f) && !workerCode.includes(name)) onDemandFiles.add(f);
      }
    },
  };
}
