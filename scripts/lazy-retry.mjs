// Every script loaded on demand is asked for through one small loader, written into each built
// script that asks for one, so that a load that failed once can succeed later.
//
// A browser may keep a module whose fetch failed, stalled or brought the wrong content for the
// rest of the page's life (Chromium 150 does, for a network error): asking for the same address
// again gets the same failure, even once the network is back. The loader bounds each load in
// time, checks that the module brings what its key names, and after a failure asks for the same
// file under an address of its own (`?retry=N`), which the browser has never seen. The address
// that loaded is kept, so a module is only ever evaluated once.

/**
 * The loader, as a function of how to import an address and how to resolve a key through the
 * page's import map. Its source is written into the built scripts: it names nothing outside it.
 */
export function lazyLoader(load, resolve, waitMs) {
  const loaded = new Map();
  const next = new Map();
  let retries = 0;
  return (key) => {
    if (loaded.has(key)) return load(loaded.get(key));
    const address = next.get(key) ?? key;
    // The exports the key names: a script that came empty or as a page has none of them.
    const names = key.replace(/^@lazy\//, '').split('+');
    let timer;
    const late = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${key} did not load in time`)), waitMs);
    });
    return Promise.race([load(address), late])
      .then((module) => {
        if (!names.every((name) => name in module))
          throw new Error(`${key} loaded without its code`);
        loaded.set(key, address);
        return module;
      })
      .catch((error) => {
        try {
          const fresh = new URL(resolve(key));
          fresh.searchParams.set('retry', String(++retries));
          next.set(key, fresh.href);
        } catch {
          // No way to resolve the key here: the next load asks for the same address.
        }
        throw error;
      })
      .finally(() => clearTimeout(timer));
  };
}

/** How long one script may take before the next attempt asks for it afresh. */
export const LAZY_WAIT_MS = 12000;

/** The loader's name in the built scripts: as long as `import`, so no column moves. */
const LOADER = '__lazy';
const LAZY_IMPORT = /\bimport\((`|"|')(@lazy\/[^`"']+)\1\)/g;

/** The loader's declaration, appended to a script: hoisted, it serves the whole module. */
export const loaderDeclaration = () =>
  `function ${LOADER}(k){return(globalThis.__lazyLoader??=(${lazyLoader.toString()})((u)=>import(u),(k)=>import.meta.resolve(k),${LAZY_WAIT_MS}))(k)}`;

/** The scripts with each `import` of a key through the loader, which is declared once in each. */
export function throughLazyLoader(files) {
  return Object.fromEntries(
    Object.entries(files).map(([name, text]) => {
      const asked = text.replace(
        LAZY_IMPORT,
        (_found, quote, key) => `${LOADER}(${quote}${key}${quote})`,
      );
      if (asked === text) return [name, text];
      // Before a source map's comment, which stays the script's last line.
      const map = /\n\/\/# sourceMappingURL=[^\n]*\n?$/.exec(asked);
      const at = map ? map.index : asked.length;
      return [name, `${asked.slice(0, at)}\n${loaderDeclaration()}${asked.slice(at)}`];
    }),
  );
}
