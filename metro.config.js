// Expo's defaults, with one change: the browser tests' export (QIV_E2E_BUILD=1) resolves the
// switch module to its "on" twin. Only the resolution differs, so both exports share the
// transform cache and the second one transforms almost nothing.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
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

module.exports = config;
