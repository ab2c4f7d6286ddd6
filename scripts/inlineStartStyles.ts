import type { Plugin } from 'vite';

const ENTRY_SCRIPT = /<script type="module"[^>]*src="\.\/assets\/[^"]+\.js"[^>]*><\/script>/;

/** A stylesheet's relative addresses, which name files from the folder of the sheet, from the page's folder instead. */
export function fromPageFolder(css: string, sheetPath: string): string {
  const folder = sheetPath.slice(0, sheetPath.lastIndexOf('/') + 1);
  return css.replace(/url\((["']?)(?![a-z][a-z0-9+.-]*:|\/|#)([^"')]+)\1\)/gi, (_, quote: string, address: string) => {
    const path = new URL(address, `http://page/${folder}`).pathname.slice(1);
    return `url(${quote}./${path}${quote})`;
  });
}

/**
 * The entry's styles written into the page: one request fewer in the start's second round trip,
 * whose requests (script, home answer, styles, banner, three thumbnails) are one more than the
 * six connections a browser opens to a host. The store's server allows them by their hash.
 */
export function inlineStartStyles(): Plugin {
  const entrySheets = new Set<string>();
  return {
    name: 'inline-start-styles',
    apply: 'build',
    enforce: 'post',
    renderStart() {
      entrySheets.clear();
    },
    // Taken from the entry before the names are hashed: no chunk's list of what to load then
    // names the page's own styles (a screen's first showing would link them again and restyle
    // the whole document in the middle of a tap), and no name changes with them.
    renderChunk(_code, chunk) {
      const sheets = chunk.isEntry ? chunk.viteMetadata?.importedCss : undefined;
      if (!sheets) return null;
      for (const path of sheets) entrySheets.add(path);
      sheets.clear();
      return null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const styles = [...entrySheets].map((path) => {
          const sheet = bundle[path];
          if (!sheet || sheet.type !== 'asset') throw new Error(`the entry's stylesheet ${path} is not in the build`);
          return `<style>${fromPageFolder(String(sheet.source), path).trim()}</style>`;
        });
        if (styles.length === 0) return html;
        if (!ENTRY_SCRIPT.test(html)) throw new Error('the page has no entry script to write its styles after');
        return html.replace(ENTRY_SCRIPT, (script) => `${script}\n    ${styles.join('')}`);
      },
    },
    // nothing links the sheets once they are in the page: shipped, they would only add to the
    // worker's first download
    generateBundle(_options, bundle) {
      for (const path of entrySheets) delete bundle[path];
    },
  };
}
