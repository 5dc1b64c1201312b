// Inline requires: a module is evaluated when first used, not all at start, so the splash
// draws before the navigation, network and notification code has been run.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// zod's entry re-exports the messages of some forty languages; the app never shows zod's
// messages and Metro cannot drop unused exports, so that one module is left out of the bundle.
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const NO_ZOD_LOCALES = path.join(__dirname, 'services', 'zodLocales.ts');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && ZOD_LOCALES.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: NO_ZOD_LOCALES };
  }
  return resolved;
};

module.exports = config;
