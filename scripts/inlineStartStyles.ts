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
          // the file stays: chunks that share the entry's modules name it among what they load
          if (!sheet || sheet.type !== 'asset') return link;
          return `<style>${fromPageFolder(String(sheet.source), path).trim()}</style>`;
        });
      },
    },
  };
}
