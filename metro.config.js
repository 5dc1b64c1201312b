// Inline requires: a module is evaluated when first used, not all at start, so the splash
// draws before the navigation, network and notification code has been run.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
