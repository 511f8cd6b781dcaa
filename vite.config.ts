import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { loadAppSettings } from './src/core/config/app_settings';
import { contentSecurityPolicy } from './src/core/config/content_policy';

// The built index.html carries the content policy itself, so it holds in the
// device's web view too, where no companion header serves the page. The dev
// server is left without: its live reload needs inline scripts.
function contentPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'brenvale-content-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(loadAppSettings(config.env), 'meta');
    },
    // Right after the charset, before anything the policy governs.
    transformIndexHtml(html) {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset))
        throw new Error(`index.html needs ${charset} for the content policy to follow`);
      const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
      );
    },
  };
}

/**
 * Modules the start loads on demand before its first render. index.html names
 * their files, so the browser fetches and compiles them while the entry still
 * loads instead of after the start has asked for them.
 */
const FIRST_SCREEN_MODULES = [
  // The browser's preferences store, which the start opens before routing.
  '/node_modules/@capacitor/preferences/dist/esm/web.js',
];

/**
 * The toolkit's React wrappers, one module holding every component the app
 * uses anywhere; the first screen takes its components from src/shared/toolkit.
 */
const TOOLKIT_REACT_MODULE = '/@ionic/react/dist/index.js';

/** Tells the engine to compile a file's functions as it loads it, off the page's thread. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

type OutputChunk = Extract<Rolldown.OutputBundle[string], { type: 'chunk' }>;

/** The files of `roots` and of everything they import statically, leaving out `known`. */
function staticGraph(bundle: Rolldown.OutputBundle, roots: readonly string[], known = new Set<string>()) {
  const files = new Set<string>();
  const walk = (file: string) => {
    const chunk = bundle[file];
    if (files.has(file) || known.has(file) || chunk?.type !== 'chunk') return;
    files.add(file);
    for (const imported of chunk.imports) walk(imported);
  };
  for (const root of roots) walk(root);
  return files;
}

/**
 * The start's own code: the entry with its imports and the first screen's files carry the
 * engine's eager-compile hint, since nearly every function in them runs
 * before the first tab shows and compiling each on its first call holds up
 * the page's thread; the first screen's files are named in index.html.
 * Pages built with this configuration but without the app's entry (the
 * start-up bench's toolkit frame) get the hint on their entry as well.
 */
function firstScreenLoading(): Plugin {
  let base = '/';
  const firstScreen = (bundle: Rolldown.OutputBundle, entry: OutputChunk) => {
    const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
    const roots = FIRST_SCREEN_MODULES.map((id) => {
      const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id));
      if (!chunk) throw new Error(`${id} has no file of its own: it is no longer loaded on demand`);
      return chunk.fileName;
    });
    return staticGraph(bundle, roots, staticGraph(bundle, [entry.fileName]));
  };
  const isAppEntry = (chunk: OutputChunk) => chunk.moduleIds.some((id) => id.endsWith('/src/main.tsx'));
  return {
    name: 'brenvale-first-screen-loading',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry || !isAppEntry(entry)) return html;
        const scripts = firstScreen(bundle, entry);
        const styles = new Set(
          [...scripts].flatMap((file) => {
            const chunk = bundle[file];
            return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
          }),
        );
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return {
          html,
          tags: [
            ...[...scripts].map((file) =>
              link({ rel: 'modulepreload', crossorigin: true, href: base + file }),
            ),
            ...[...styles].map((file) => link({ rel: 'stylesheet', crossorigin: true, href: base + file })),
          ],
        };
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entries = Object.values(bundle).filter(
          (output): output is OutputChunk => output.type === 'chunk' && output.isEntry,
        );
        const hinted = staticGraph(
          bundle,
          entries.map((entry) => entry.fileName),
        );
        for (const entry of entries.filter(isAppEntry)) {
          const first = firstScreen(bundle, entry);
          for (const file of first) hinted.add(file);
          for (const file of [...staticGraph(bundle, [entry.fileName]), ...first]) {
            const chunk = bundle[file];
            if (chunk?.type === 'chunk' && chunk.moduleIds.some((id) => id.endsWith(TOOLKIT_REACT_MODULE)))
              this.error(
                `${file} loads with the first screen and holds the toolkit's React module, which brings ` +
                  "every component the app uses: import the first screen's components from src/shared/toolkit",
              );
          }
        }
        for (const file of hinted) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}

// The e2e mode swaps platform fakes in through this alias; the production
// bundle resolves it to an empty module, so no test hook ships.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentPolicyMeta(), firstScreenLoading()],
  resolve: {
    alias: {
      'virtual:e2e-hooks': new URL(
        mode === 'e2e' ? './src/install_e2e.ts' : './src/platform/e2e/no_e2e.ts',
        import.meta.url,
      ).pathname,
    },
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: {
    format: 'es',
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // The toolkit's component modules only define a component when asked to;
        // so those the app never uses are left out of the bundle.
        moduleSideEffects: (id: string) => !/\/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
  server: {
    host: '127.0.0.1',
  },
}));
