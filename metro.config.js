// Expo's defaults, with a few changes. The browser tests' export (QIV_E2E_BUILD=1) resolves the
// switch module to its "on" twin: only the resolution differs, so both exports share the
// transform cache and the second one transforms almost nothing.
const { createHash } = require('node:crypto');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The phone build's body analysis bundles its TensorFlow Lite models as assets.
config.resolver.assetExts = [...config.resolver.assetExts, 'tflite'];
if (process.env.QIV_E2E_BUILD === '1') {
  const e2eDir = path.join(__dirname, 'src', 'app', 'e2e');
  const off = path.join(e2eDir, 'e2eSwitch.ts');
  const on = path.join(e2eDir, 'e2eSwitchOn.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === off
      ? { type: 'sourceFile', filePath: on }
      : resolved;
  };
}

// Test code (tests and testing/ folders) is kept out of the bundler's view: shipped code never
// imports it (the boundary check refuses that), and an import that slips through fails the build
// instead of shipping a test helper.
const testCode = new RegExp(
  `^${escapeRegExp(path.join(__dirname, 'src'))}[\\\\/](?:.*[\\\\/])?(?:testing[\\\\/].*|[^\\\\/]+\\.test\\.[jt]sx?)$`,
);
config.resolver.blockList = [...[config.resolver.blockList].flat(), testCode];

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// In the browser the UI toolkit's icons, and the app's own, come from a stand-in that loads the
// icon set (and its large glyph map) with the first icon drawn, instead of with the sign-in
// screen. The signed-in chunk takes the stand-in too, or the set would be shared by two chunks
// loaded on demand, and the bundler would put it in the common chunk every start loads.
const toolkitIcon = path.join(
  'react-native-paper',
  'lib',
  'module',
  'components',
  'MaterialCommunityIcon.js',
);
const iconsOnDemand = path.join(__dirname, 'src', 'core', 'ui', 'CommunityIconsOnDemand.tsx');
const appSources = path.join(__dirname, 'src') + path.sep;
// The toolkit tries these in turn; the last is an alias of the second.
const TOOLKIT_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveBeforeIcons = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    TOOLKIT_ICON_SETS.has(moduleName) &&
    (context.originModulePath.endsWith(toolkitIcon) ||
      (context.originModulePath.startsWith(appSources) &&
        context.originModulePath !== iconsOnDemand))
  ) {
    return { type: 'sourceFile', filePath: iconsOnDemand };
  }
  return (resolveBeforeIcons ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser a module is evaluated when its import is first used, not when the importing
// module is: the sign-in form should not wait for the code of screens it does not show.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web'
    ? { ...base, transform: { ...base.transform, inlineRequires: true } }
    : base;
};

// This checkout's transforms are cached in a folder of its own: Expo's default is one folder for
// every project on the machine, which another checkout's `--clear` empties, even in the middle of
// this one's build. Outside the project, where the bundler's file crawl does not walk it.
const ExpoCacheStore = config.cacheStores[0].constructor;
const checkout = createHash('sha256').update(__dirname).digest('hex').slice(0, 12);
config.cacheStores = [new ExpoCacheStore({ root: path.join(tmpdir(), `metro-cache-${checkout}`) })];

module.exports = config;
