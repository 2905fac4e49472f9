// The entry chunk runs in full as the app starts. This comment tells V8 to compile all of its
// functions ahead, off the main thread while the file streams in, rather than one by one on the
// main thread as each is first called during the start-up's longest task. The minifier drops
// comments, so it is added to the finished chunk.
import type { Plugin } from 'vite';

const COMPILE_ALL_AHEAD = '//# allFunctionsCalledOnLoad';

export function compileEntryAhead(): Plugin {
  return {
    name: 'scorvia-compile-entry-ahead',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry);
        if (entries.length !== 1) this.error(`expected one entry chunk, found ${entries.length}`);
        for (const chunk of entries) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = `${COMPILE_ALL_AHEAD}\n${chunk.code}`;
          // The code moved down a line, and so must its source map.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source));
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
