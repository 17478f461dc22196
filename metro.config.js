const { withSentryResolver } = require('@sentry/react-native/metro');
const { getDefaultConfig } = require('expo/metro-config');

// Release bundles keep only the exports the app uses: every library's unused
// code is dropped from the phones' bundle and the web's. Expo reads these when
// it bundles, after this file has loaded; development bundles are not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The web build bundles the Lottie player's WebAssembly as an asset, so the
// browser loads it from our own origin instead of a CDN.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// A module is evaluated where its import is first used, not when the file
// that imports it loads: the start runs only what its first screen needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Session replays are not turned on, and the browser build sends no crash
// reports, so the crash SDK's own resolver leaves its browser session recorder
// out of every bundle.
module.exports = withSentryResolver(config, false);
