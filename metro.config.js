// Modules run when first used rather than all at start: the start-up script holds every screen,
// and running them all before the splash cost about 130 ms in Chromium.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
