// Metro settings: Expo's defaults, plus a few redirects that keep unused library code out.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// A web export is optimised as one graph with unused exports dropped (~95 KB gzip off the web
// page, mostly re-export glue of ES modules). Expo's CLI reads these after it loads this file;
// development bundles are not affected. Phone bundles are left as Expo makes them: no device
// build runs here to try them.
function exportsOnlyWeb(argv) {
  const at = argv.findIndex((a) => a === '--platform' || a === '-p');
  return (at >= 0 && argv[at + 1] === 'web') || argv.includes('--platform=web');
}
if (exportsOnlyWeb(process.argv)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// Expo keeps Metro's cache in one folder of the machine's temp dir, keyed by paths relative to the
// project: every checkout shares it, and an export with --clear (which the journeys' builds use,
// each with its own EXPO_PUBLIC_ settings) empties it under another checkout's build. Each checkout
// keeps its own.
const [defaultStore] = config.cacheStores;
config.cacheStores = [
  new defaultStore.constructor({ root: path.join(__dirname, 'node_modules/.cache/metro') }),
];

// react-native-element-dropdown takes `debounce` from the whole of lodash (~30 KB gzip of the
// web page); hand it lodash's own single-function module instead.
const debounceOnly = path.join(__dirname, 'src/core/lodashDebounce.js');

// zod's index files re-export its translated messages (every language), the JSON Schema writer
// and the schema compiler: ~60 KB gzip the app never calls (it checks shapes and reads no
// messages). Its schemas import none of them directly, so only those re-exports go.
const nothing = path.join(__dirname, 'src/core/nothing.js');
const zodIndexes = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core[\\/]index|mini[\\/]external)\.js$/;
const zodUnused = new Set([
  '../locales/index.js',
  './to-json-schema.js',
  './json-schema-processors.js',
  '../core/json-schema-processors.js',
  './json-schema-generator.js',
  './json-schema.js',
  './compile.js',
]);

// Leaflet's stylesheet names images for its layer control and its default marker, which the app
// never shows (the store pin is drawn in HTML). Metro cannot bundle images named in CSS and warns
// at every build, so the build takes the stylesheet without those three declarations.
const leafletCss = 'leaflet/dist/leaflet.css';
const leafletCssLean = path.join(__dirname, 'node_modules/.cache/app/leaflet.css');
function writeLeanLeafletCss() {
  const css = fs
    .readFileSync(require.resolve(leafletCss), 'utf8')
    .replace(/[ \t]*background-image:\s*url\(images\/[^)]*\);?[ \t]*\n?/g, '');
  fs.mkdirSync(path.dirname(leafletCssLean), { recursive: true });
  if (!fs.existsSync(leafletCssLean) || fs.readFileSync(leafletCssLean, 'utf8') !== css)
    fs.writeFileSync(leafletCssLean, css);
}
writeLeanLeafletCss();

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && context.originModulePath.includes('react-native-element-dropdown'))
    return { type: 'sourceFile', filePath: debounceOnly };
  if (zodUnused.has(moduleName) && zodIndexes.test(context.originModulePath))
    return { type: 'sourceFile', filePath: nothing };
  if (moduleName === leafletCss) return { type: 'sourceFile', filePath: leafletCssLean };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
