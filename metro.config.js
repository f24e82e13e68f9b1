// Metro settings: Expo's defaults, plus one redirect.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-element-dropdown takes `debounce` from the whole of lodash (~30 KB gzip of the
// web page); hand it lodash's own single-function module instead.
const debounceOnly = path.join(__dirname, 'src/core/lodashDebounce.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && context.originModulePath.includes('react-native-element-dropdown'))
    return { type: 'sourceFile', filePath: debounceOnly };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
