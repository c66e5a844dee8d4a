import { build as esbuild } from 'esbuild';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { readdirSync, readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber?: string;
};

/** The PDF viewer's standard fonts, served from the app's origin under "/pdfjs/standard_fonts/". */
const PDF_FONTS_DIR = fileURLToPath(new URL('./node_modules/pdfjs-dist/standard_fonts/', import.meta.url));
const PDF_FONTS_PATH = 'pdfjs/standard_fonts/';

function pdfStandardFonts(): Plugin {
  return {
    name: 'pdf-standard-fonts',
    generateBundle() {
      for (const name of readdirSync(PDF_FONTS_DIR)) {
        this.emitFile({
          type: 'asset',
          fileName: `${PDF_FONTS_PATH}${name}`,
          source: readFileSync(PDF_FONTS_DIR + name),
        });
      }
    },
    configureServer(server) {
      server.middlewares.use(`/${PDF_FONTS_PATH}`, (req, res, next) => {
        const name = (req.url ?? '').replace(/^\//, '').split('?')[0];
        if (!/^[A-Za-z0-9_.-]+$/.test(name)) return next();
        try {
          res.setHeader('content-type', 'application/octet-stream');
          res.end(readFileSync(PDF_FONTS_DIR + name));
        } catch {
          next();
        }
      });
    },
  };
}

/**
 * The box files are opened by a script inlined in the page's head (src/open-boxes-ahead.ts, bundled on
 * its own): it runs while the app's code still loads, so the boxes' locks and reads are done by the
 * time the start-up opens the boxes.
 */
const OPEN_BOXES_AHEAD_PLACE = '<!-- open-boxes-ahead -->';

function openBoxesAhead(): Plugin {
  return {
    name: 'open-boxes-ahead',
    async transformIndexHtml(html) {
      const out = await esbuild({
        entryPoints: [fileURLToPath(new URL('./src/open-boxes-ahead.ts', import.meta.url))],
        tsconfig: fileURLToPath(new URL('./tsconfig.json', import.meta.url)),
        bundle: true,
        write: false,
        format: 'iife',
        minify: true,
        target: 'es2022',
        legalComments: 'none',
      });
      // In the place index.html keeps for it, before the stylesheets: a script after a stylesheet waits
      // for it.
      return html.replace(OPEN_BOXES_AHEAD_PLACE, `<script>${out.outputFiles[0].text.trim()}</script>`);
    },
  };
}

/**
 * The code that comes with the page itself: the start-up, which the page's entry runs once the boxes
 * are open, with the splash and the connection face that says the network is gone (also when a later
 * screen's code cannot be fetched). index.html names its chunk, the chunks it imports and their styles,
 * so the browser has them all before the page's load event.
 */
const FIRST_CODE = [fileURLToPath(new URL('./src/app/start-up.tsx', import.meta.url))];

/** Browser tests' hooks, and the localStorage key that turns them on (src/app/core/test-hooks-flag.ts). */
const TEST_HOOKS = fileURLToPath(new URL('./src/app/start-up-test-hooks.ts', import.meta.url));
const TEST_HOOKS_KEY = 'torvi.testHooks';
const isTestHooksChunk = (file: string) => /(^|\/)start-up-test-hooks-[\w-]+\.js$/.test(file);
const ENTRY_TAG = '<script type="module"';

function preloadFirstScreens(): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return [];
        const chunkOf = (id: string) => {
          const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId === id);
          if (!chunk) throw new Error(`No chunk of its own for ${id}: it must stay a dynamic import`);
          return chunk.fileName;
        };
        /** Adds the chunk, the chunks it imports and their styles to the lists, but for `skip`'s. */
        const collect = (
          file: string,
          scripts: Set<string>,
          styles: Set<string>,
          skip = new Set<string>(),
        ) => {
          const chunk = bundle[file];
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || scripts.has(file) || skip.has(file))
            return;
          scripts.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach((f) => collect(f, scripts, styles, skip));
        };
        const scripts = new Set<string>();
        const styles = new Set<string>();
        for (const id of FIRST_CODE) collect(chunkOf(id), scripts, styles);
        // Browser tests' hooks, where they are on, are fetched with the page too (start-up asks for
        // them only once the boxes are open, which may be after the page's load event).
        const hookScripts = new Set<string>();
        const hookStyles = new Set<string>();
        collect(chunkOf(TEST_HOOKS), hookScripts, hookStyles, scripts);
        const hookPreloads = [...hookScripts].map((f) => base + f);
        const hookSheets = [...hookStyles].filter((f) => !styles.has(f)).map((f) => base + f);
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        // The styles once the page is parsed, so that they follow the page's own, as when the hooks'
        // code adds them.
        const hookScript =
          `<script>try{if(localStorage.getItem(${JSON.stringify(TEST_HOOKS_KEY)})==='1'){` +
          `const a=(r,h)=>{const l=document.createElement('link');l.rel=r;l.href=h;l.crossOrigin='';document.head.append(l)};` +
          `for(const h of${JSON.stringify(hookPreloads)})a('modulepreload',h);` +
          `document.addEventListener('DOMContentLoaded',()=>{for(const h of${JSON.stringify(hookSheets)})a('stylesheet',h)})}}catch(e){}</script>`;
        // Before the entry and the stylesheets: an inline script after a stylesheet waits for it, and
        // holds up the parser meanwhile.
        if (!html.includes(ENTRY_TAG)) throw new Error(`No "${ENTRY_TAG}" in index.html`);
        const tags = [
          ...[...scripts].map((f) => link({ rel: 'modulepreload', crossorigin: '', href: base + f })),
          ...[...styles].map((f) => link({ rel: 'stylesheet', crossorigin: '', href: base + f })),
        ];
        return { html: html.replace(ENTRY_TAG, `${hookScript}\n    ${ENTRY_TAG}`), tags };
      },
    },
  };
}

/**
 * The start-up's chunk (React, MobX and the app's core) runs during the store's pause and then draws
 * the splash. V8 compiles a file that opens with this comment whole and on its own thread as it
 * arrives, so neither its run nor the first draw waits for its functions' compiles.
 */
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';
const START_UP = fileURLToPath(new URL('./src/app/start-up.tsx', import.meta.url));

function compileStartUpAhead(): Plugin {
  return {
    name: 'compile-start-up-ahead',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own rewrites of the chunks' code.
      order: 'post',
      handler(_options, bundle) {
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId === START_UP);
        if (!chunk || chunk.type !== 'chunk') throw new Error(`No chunk of its own for ${START_UP}`);
        chunk.code = `${COMPILE_WHOLE}\n${chunk.code}`;
      },
    },
  };
}

// Version name and build number come from package.json so the app reports what was built.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src/app', import.meta.url)) } },
  plugins: [
    react(),
    pdfStandardFonts(),
    preloadFirstScreens(),
    compileStartUpAhead(),
    openBoxesAhead(),
    // The service worker is our own src/sw.ts; the build puts the list of every built file in it. The
    // web app manifest is public/manifest.webmanifest and the app registers the worker itself.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,woff,woff2,svg,png,jpg,gif,json,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        rollupFormat: 'iife',
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber ?? '1'),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Where the browser tests' hooks are on, index.html's script preloads their chunks and styles: the
    // start-up's import of them names none, so that no start carries that list.
    modulePreload: {
      resolveDependencies: (file, deps) => (isTestHooksChunk(file) ? [] : deps),
    },
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});
