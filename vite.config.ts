import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The Amiri faces every printout uses, with their licence, at the addresses the printouts load. */
function amiriFonts(): Plugin {
  const from = (file: string) => readFileSync(resolve(import.meta.dirname, 'node_modules/@expo-google-fonts/amiri', file));
  return {
    name: 'amiri-fonts',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'assets/fonts/Amiri-Regular.ttf', source: from('400Regular/Amiri_400Regular.ttf') });
      this.emitFile({ type: 'asset', fileName: 'assets/fonts/Amiri-Bold.ttf', source: from('700Bold/Amiri_700Bold.ttf') });
      this.emitFile({ type: 'asset', fileName: 'assets/fonts/OFL.txt', source: from('LICENSE_FONT') });
    },
  };
}

/**
 * Each icon of the icon set as a module of its own. The set is one module of constants, and a
 * module ships whole with one chunk, so every icon any screen draws would load with the start
 * page. Our sources' imports from the set are rewritten to one module per icon, which then
 * loads with the screens that draw it; each holds the set's own constant.
 */
function iconModules(): Plugin {
  const prefix = 'virtual:icon/';
  const sources = resolve(import.meta.dirname, 'src');
  let icons: Map<string, string> | undefined;
  const iconSet = () => {
    icons ??= new Map(
      [...readFileSync(resolve(import.meta.dirname, 'node_modules/ionicons/icons/index.mjs'), 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*")$/gm)].map(
        ([, name = '', value = '']) => [name, value],
      ),
    );
    return icons;
  };
  return {
    name: 'icon-modules',
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(sources) || !code.includes("from 'ionicons/icons'")) return null;
      return code.replace(/import \{([^}]*)\} from 'ionicons\/icons';/g, (_whole, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/);
            return `import ${local} from '${prefix}${icon}';`;
          })
          .join('\n'),
      );
    },
    resolveId(id) {
      return id.startsWith(prefix) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return null;
      const icon = id.slice(prefix.length + 1);
      const value = iconSet().get(icon);
      if (value === undefined) throw new Error(`the icon set has no icon "${icon}"`);
      return `export default ${value};`;
    },
  };
}

/**
 * The entry takes the database for the window and then imports the application: the page
 * is told of that code and its styles at once, so they are fetched beside the entry rather
 * than after it has arrived and run.
 */
function preloadApplication(): Plugin {
  let base = '/';
  return {
    name: 'preload-application',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { chunk, bundle }) {
        if (!chunk || !bundle || !html.includes(chunk.fileName)) return html;
        const application = resolve(import.meta.dirname, 'src/start_application.tsx');
        /** A chunk and the chunks it imports statically, less what the page loads with its entry already. */
        const withEntry = new Set<string>();
        const closure = (file: string, into: Set<string>) => {
          const found = bundle[file];
          if (found?.type !== 'chunk' || into.has(file) || withEntry.has(file)) return into;
          into.add(file);
          found.imports.forEach((next) => closure(next, into));
          return into;
        };
        closure(chunk.fileName, withEntry);
        const moduleIds = (file: string) => {
          const found = bundle[file];
          return found?.type === 'chunk' ? found.moduleIds : [];
        };
        // Of what the entry imports later, only the application: a picture's drawing code waits for its picture.
        const scripts = new Set(
          chunk.dynamicImports.flatMap((file) => {
            const files = [...closure(file, new Set())];
            return files.some((f) => moduleIds(f).includes(application)) ? files : [];
          }),
        );
        const styles = new Set(
          [...scripts].flatMap((file) => {
            const found = bundle[file];
            return found?.type === 'chunk' ? [...(found.viteMetadata?.importedCss ?? [])] : [];
          }),
        );
        // The entry runs as soon as it has arrived, not once the page and its styles are in: it
        // starts the database and needs neither (the application waits for the page itself).
        const entry = `src="${base}${chunk.fileName}"`;
        return {
          html: html.replace(`<script type="module" crossorigin ${entry}>`, `<script type="module" async crossorigin ${entry}>`),
          tags: [
            // Fetched at once, but neither holds back the first paint, the start page's shell,
            // which has its own styles: the styles are applied, and the entry waits for them,
            // when the entry imports the application; the code gives way to what that paint needs.
            ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
            ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', fetchpriority: 'low', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ],
        };
      },
    },
  };
}

/**
 * The start page's first paint (src/presentation/start/start_shell.tsx): its markup drawn by
 * the application's own components when the application is built, written into the page
 * with the styles those components import, so it is painted before any code has come.
 */
function startShell(): Plugin {
  const page = resolve(import.meta.dirname, 'index.html');
  let shell: Promise<{ markup: string; script: string; css: string }> | undefined;
  const build = async () => {
    // The styles the shell's components import, in the order they are imported (Vite's own
    // style handling is not set up for a module run this way, so they are read here).
    const sheets: string[] = [];
    const styles: Plugin = {
      name: 'start-shell-styles',
      enforce: 'pre',
      resolveId(source, importer) {
        if (!source.endsWith('.css') || !importer) return null;
        sheets.push(resolve(dirname(importer), source));
        // Named so that no style handling takes it for a style sheet.
        return `\0start-shell-style-${sheets.length}`;
      },
      load(id) {
        return id.startsWith('\0start-shell-style-') ? 'export {};' : null;
      },
    };
    const { module } = await runnerImport<typeof import('./src/presentation/start/start_shell')>('/src/presentation/start/start_shell.tsx', {
      root: import.meta.dirname,
      logLevel: 'error',
      plugins: [styles, iconModules()],
    });
    if (!sheets.some((file) => file.endsWith('app_theme.css'))) throw new Error('the start shell found none of its styles');
    // Comments out: they say why a rule is there, which the page need not carry.
    const css = sheets.map((file) => readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').trim()).join('\n');
    return { markup: module.startShellMarkup(), script: module.ELSEWHERE_SCRIPT, css };
  };
  return {
    name: 'start-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, context) {
        if (!context.filename.endsWith(page)) return html;
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html no longer holds <div id="root"></div>');
        shell ??= build();
        const { markup, script, css } = await shell;
        return {
          html: html.replace('<div id="root"></div>', `${markup}<script>${script}</script><div id="root"></div>`),
          tags: [{ tag: 'style', children: css, injectTo: 'head' }],
        };
      },
    },
  };
}

/**
 * What Ionic's start-up components import on their own once drawn (the root's tap, focus and
 * keyboard handling, the router outlet's swipe back, the refresher's gesture) comes with them
 * rather than as small files of its own: fetched one after another while the first screen is
 * being drawn, each cost a round trip on a slow line before the screen was whole. The code is
 * small and mostly in the start-up code already; what it sets up is still set up only when they ask.
 */
function ionicStartImports(): Plugin {
  const components = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(app|router-outlet|refresher)\.js$/;
  return {
    name: 'ionic-start-imports',
    apply: 'build',
    transform(code, id) {
      if (!components.test(id)) return null;
      const files: string[] = [];
      const body = code.replace(/import\("(\.\/p-[\w-]+\.js)"\)/g, (_whole, file: string) => {
        if (!files.includes(file)) files.push(file);
        return `Promise.resolve(__ionicStartImport${files.indexOf(file)})`;
      });
      return files.length === 0 ? null : `${files.map((file, k) => `import * as __ionicStartImport${k} from '${file}';`).join('\n')}\n${body}`;
    },
  };
}

/**
 * The test build starts from the harness module instead of the application's entry: the
 * same start-up and pages, plus the test pages and handles. The page and the application's
 * code are otherwise exactly those of the production build.
 */
function harnessStartPage(): Plugin {
  return {
    name: 'harness-start-page',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (!context.filename.endsWith(`${resolve(import.meta.dirname, 'index.html')}`)) return html;
        if (!html.includes('/src/main.tsx')) throw new Error('index.html no longer starts from /src/main.tsx');
        return html.replace('/src/main.tsx', '/e2e/harness/app.tsx');
      },
    },
  };
}

// The "e2e" mode builds the application with the test harness into a separate folder, so
// the production build never contains it.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e';
  const input: Record<string, string> = { app: resolve(import.meta.dirname, 'index.html') };
  if (e2e) {
    input.db = resolve(import.meta.dirname, 'e2e/harness/db.html');
    input.print = resolve(import.meta.dirname, 'e2e/harness/print.html');
    input.restoreFloor = resolve(import.meta.dirname, 'e2e/harness/restore_floor.html');
  }
  return {
    plugins: [
      iconModules(),
      ionicStartImports(),
      react(),
      amiriFonts(),
      preloadApplication(),
      startShell(),
      ...(e2e ? [harnessStartPage()] : []),
      VitePWA({
        strategies: 'generateSW',
        // An update waits for the user: it must never reload the page in the middle of a sale.
        registerType: 'prompt',
        injectRegister: false,
        includeAssets: ['icons/icon.svg'],
        manifest: {
          name: 'Dunmor — البيع والأقساط',
          short_name: 'Dunmor',
          description: 'نقطة بيع وأقساط للمحلات، تعمل دون إنترنت',
          lang: 'ar',
          dir: 'rtl',
          display: 'standalone',
          start_url: '/',
          scope: '/',
          theme_color: '#4F46E5',
          background_color: '#F8FAFC',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
            { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,wasm,ttf,woff2,png,svg}'],
          // The privacy policy is read from the network each time, never from this cache.
          globIgnores: ['dunmor-privacy.html'],
          maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/e2e\//],
          // What a tap on a reminder does (the generated worker has no such handler).
          importScripts: ['notification_click.js'],
        },
      }),
    ],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      outDir: e2e ? 'dist-e2e' : 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 2048,
      rolldownOptions: {
        input,
        // Ionic React names every component, and each component module defines its element
        // only when its wrapper is used: without this every one of them ships, used or not.
        treeshake: { moduleSideEffects: (id) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id) },
      },
    },
    preview: { port: 4173, strictPort: true },
  };
});
