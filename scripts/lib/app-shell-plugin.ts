import { createServer, type IndexHtmlTransformContext, type Plugin, type ResolvedConfig } from 'vite';

const SHELL_MODULE = '/src/app/shell/render-shell.tsx';
// The early page's script starts the entry module itself once it is painted (see shell-boot.ts).
const ENTRY_ATTRIBUTE = 'data-app-entry';
const ROOT_ELEMENT = '<div id="root"></div>';

interface ShellModule {
  readonly renderShell: () => { markup: string; script: string };
}

/**
 * The entry's stylesheet, written into the page instead of linked: the early page paints as
 * soon as the HTML is in, without waiting for a second file. The link stays, disabled (so not
 * fetched), because the loader of later chunks counts the sheets already linked and would
 * load this one again.
 */
function inlineEntryStyles(html: string, ctx: IndexHtmlTransformContext): string {
  const bundle = ctx.bundle;
  if (!bundle) return html;
  return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, fileName: string) => {
    const asset = bundle[fileName];
    if (asset?.type !== 'asset') return tag;
    return `<style>${String(asset.source)}</style>${tag.replace(/>$/, ' disabled>')}`;
  });
}

/** The entry is fetched at once but run by the early page's script, after its first paint. */
function startedByShell(html: string): string {
  const entries = html.match(/<script type="module"[^>]*><\/script>/g) ?? [];
  if (entries.length !== 1) throw new Error(`index.html should have one entry script, has ${entries.length}`);
  return html.replace(entries[0], (tag) => {
    const src = /\ssrc="([^"]+)"/.exec(tag)?.[1];
    if (!src) throw new Error(`the entry script has no src: ${tag}`);
    return `<link rel="modulepreload" crossorigin href="${src}" ${ENTRY_ATTRIBUTE}>`;
  });
}

/**
 * Writes the home screen's first view into index.html at build time, rendered from the app's
 * own components, with the inline script that keeps early taps. Asset addresses in it are
 * the sources' (`/src/assets/…`): the HTML step that follows gives them their built names.
 */
export function appShell(): Plugin[] {
  let config: ResolvedConfig;
  const markup: Plugin = {
    name: 'app-shell',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
        const server = await createServer({
          configFile: false,
          root: config.root,
          mode: config.mode,
          logLevel: 'error',
          appType: 'custom',
          define: config.define,
          build: { assetsInlineLimit: config.build.assetsInlineLimit },
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const { renderShell } = (await server.ssrLoadModule(SHELL_MODULE)) as ShellModule;
          const { markup, script } = renderShell();
          return html.replace(ROOT_ELEMENT, `${markup}\n    <script>${script}</script>\n    ${ROOT_ELEMENT}`);
        } finally {
          await server.close();
        }
      },
    },
  };
  const styles: Plugin = {
    name: 'app-shell-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => startedByShell(inlineEntryStyles(html, ctx)),
    },
  };
  return [markup, styles];
}
