/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import rpxPostcss from './scripts/rpxPostcss';
import mockBackend from './mock/plugin';
import logLocation from './scripts/logLocation';
import compileHints from './scripts/compileHints';
import warmPreloads from './scripts/warmPreloads';
import { SUITE_NOW } from './scripts/moments.mjs';
import { startChunkNamer } from './scripts/startChunks';
import startPreloads from './scripts/startPreloads';
import assetCaching from './scripts/assetCaching';
import { signInCheckAddress } from './src/kestrohome/zq-base/http/signInCheck';

const SIGN_IN_PAGE_FILE = 'src/kestrohome/zq-base/pages/login/index.vue';
// A first chart calls most of the chart runtime: it is compiled while it downloads, like the start-up files.
const CHART_RUNTIME_FILES = [
  /[\\/]src[\\/]daruz-khm[\\/]components[\\/]charts[\\/]chartCore\.ts$/,
  // the chart kinds and components it loads as charts need them
  /[\\/]node_modules[\\/]echarts[\\/]lib[\\/](chart|component)[\\/].*[\\/]install\w*\.js$/,
];

/**
 * The pages a cold start opens: the sign-in page and the first tabs of the demo's roles' menus. Each loads as a
 * chunk of its own beside chunks of what they share, and the document starts loading the one it will open.
 */
const SIGN_IN_PAGE = fileURLToPath(new URL(`./${SIGN_IN_PAGE_FILE}`, import.meta.url));
const START_PAGE_FILES = [SIGN_IN_PAGE, ...[
  'src/daruz-khm/daruzPage/pages/home/index.vue',
  'src/daruz-khm/daruzPage/managerpages/home/index.vue',
  'src/daruz-khm/daruzPage/managerpages/newStatistical/index.vue',
  'src/daruz-reception/receptionPages/visitorRegister/index.vue',
  'src/daruz-marketing/marketingPages/customer/index.vue',
].map((file) => fileURLToPath(new URL(`./${file}`, import.meta.url)))];
/** The built file of src/pageLoaders.ts. */
const PAGE_LOADERS_CHUNK = /(^|\/)pageLoaders-[\w-]+\.js$/;
const ENTRY_FILE = fileURLToPath(new URL('./src/main.ts', import.meta.url));
/** The chart library, which loads on a page's first chart, never with the page. */
const CHART_LIBRARY = /[\\/]node_modules[\\/](zrender|echarts|tslib)[\\/]/;
/**
 * Vant's index imports every part, so a walk through it finds them all. A file takes a part from the index and
 * imports the part's style entry beside it (the component resolver writes both), so the style entry stands for
 * the part: walked so, the parts a first tab draws load with it rather than as files of their own.
 */
const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/;
const VANT_STYLE_ENTRY = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+)[\\/]style[\\/]index\.mjs$/;
const vantPartOfStyle = (id: string) => {
  const part = VANT_STYLE_ENTRY.exec(id)?.[1];
  return part ? [`${part}/index.mjs`] : [];
};

/** The style entry of every Vant component ("vant/es/button/style/index", …), as the component resolver imports them. */
function vantStyleEntries(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url));
  return readdirSync(es).filter((name) => existsSync(`${es}${name}/style/index.mjs`)).map((name) => `vant/es/${name}/style/index`);
}

// The build environment decides the backend: "local" is the demo backend beside the app, "prod" the default.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'KESTRO_');
  // Tests run against the demo backend; builds take KESTRO_ENV (prod when unset).
  const appEnv = process.env.VITEST ? 'local' : env.KESTRO_ENV || 'prod';
  const hosts = {
    prod: env.KESTRO_PROD_BASE || 'https://api.kestro.example.com',
    test: env.KESTRO_TEST_BASE || 'https://api-test.kestro.example.com',
    dev: env.KESTRO_DEV_BASE || 'https://api-dev.kestro.example.com',
    prodLog: env.KESTRO_PROD_LOG || 'https://log.kestro.example.com',
    testLog: env.KESTRO_TEST_LOG || 'https://log-test.kestro.example.com',
    devLog: env.KESTRO_DEV_LOG || 'https://log-dev.kestro.example.com',
  };
  return {
    plugins: [
      // Log lines name their source line; unit tests see the calls as written.
      ...(process.env.VITEST ? [] : [logLocation(fileURLToPath(new URL('.', import.meta.url)))]),
      vue(),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      mockBackend({ enabled: appEnv === 'local' }),
      compileHints(CHART_RUNTIME_FILES),
      warmPreloads(),
      startPreloads(START_PAGE_FILES, SIGN_IN_PAGE, signInCheckAddress(appEnv, hosts)),
      assetCaching(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __APP_ENV__: JSON.stringify(appEnv),
      __KESTRO_HOSTS__: JSON.stringify(hosts),
    },
    css: { postcss: { plugins: [rpxPostcss()] } },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 1200,
      // The preload helper lists no file for an import whose chunk imports nothing else, and then imports it
      // unwarmed: the page loaders' map, which the first navigation to most pages waits for, is warmed all the same.
      modulePreload: {
        resolveDependencies: (file, deps) => (deps.length === 0 && PAGE_LOADERS_CHUNK.test(file) ? [file] : deps),
      },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // The cold-start preload runs as the top level of its own small chunk: the browser notes a stack
              // for each resource a script requests, and under the whole entry that costs a re-read of all of it.
              { name: 'preload', test: /[\\/]src[\\/]preload\.ts$/, priority: 20 },
              // Everything else the first page needs stays one entry file, as the automatic split would leave it.
              { name: 'index', tags: ['$initial'], priority: 10 },
              // A start page comes in a few files, its own and those of what it shares with other start pages.
              { name: startChunkNamer(START_PAGE_FILES, [ENTRY_FILE], [CHART_LIBRARY, VANT_INDEX], SIGN_IN_PAGE, vantPartOfStyle), debugName: 'firstTabs', includeDependenciesRecursively: false, priority: 8 },
              // The chart library's common code that more than one chart file uses goes in one file beside its core;
              // what only some chart kinds and components share (their coordinate systems, helpers) loads with them.
              {
                name: 'chartShared',
                test: /[\\/]node_modules[\\/](zrender|tslib|echarts[\\/]lib[\\/](?!chart[\\/]|component[\\/]|coord[\\/]))/,
                minShareCount: 2,
                priority: 5,
              },
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    // Pages load lazily and Vant's parts are imported as each page is transformed, so the dev server would find
    // them one by one and reload the app each time: everything the pages import from packages is named here.
    optimizeDeps: {
      include: [
        'vue', 'vant/es', ...vantStyleEntries(), 'vant/es/image-preview/function-call',
        'decimal.js', 'dompurify', 'echarts/core', 'echarts/charts', 'echarts/components', 'echarts/renderers',
      ],
    },
    test: {
      environment: 'happy-dom',
      // Lazy page imports transform whole page trees on first use; a busy machine needs more than 5 s.
      testTimeout: 20000,
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // The demo backend's tests run at one moment (KESTRO_NOW from the shell runs them at another).
      env: { KESTRO_NOW: process.env.KESTRO_NOW || SUITE_NOW },
      restoreMocks: true,
      // Vant's style entries import CSS, which only Vite's own pipeline can load; the chart library is loaded
      // anew where a test resets the modules.
      server: { deps: { inline: ['vant', 'echarts', 'zrender'] } },
    },
  };
});
