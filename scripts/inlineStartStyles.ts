import type { Plugin } from 'vite';

const STYLESHEET = /<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g;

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
  const inlined = new Set<string>();
  return {
    name: 'inline-start-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(STYLESHEET, (link, path: string) => {
          const sheet = bundle[path];
          if (!sheet || sheet.type !== 'asset') return link;
          inlined.add(path);
          return `<style>${fromPageFolder(String(sheet.source), path).trim()}</style>`;
        });
      },
    },
    // The chunks' lists of what to load are edited below, after the names are hashed: a name
    // that carries the edit changes with it, so no cache keeps an unedited list under it.
    augmentChunkHash(chunk) {
      if (chunk.dynamicImports.length > 0) return 'start styles inlined';
    },
    // After the page is written, before the chunks' lists of what to load are: a chunk that
    // shares the entry's modules would otherwise link the page's own styles again when first
    // loaded, and restyle the whole document in the middle of a tap. With no page or chunk
    // linking the sheet, shipping it would only add it to the worker's first download.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const path of inlined) chunk.viteMetadata?.importedCss.delete(path);
      }
      for (const path of inlined) delete bundle[path];
    },
  };
}
