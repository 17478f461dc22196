/**
 * @jest-environment node
 */

test('the bundler serves .wasm files as assets, beside the usual ones', () => {
  const { resolver } = require('./metro.config') as {
    resolver: { assetExts: string[]; sourceExts: string[] };
  };
  expect(resolver.assetExts).toEqual(expect.arrayContaining(['wasm', 'png', 'ttf']));
  // Metro parses files with a source extension as modules, so binary wasm must stay out of this
  // list.
  expect(resolver.sourceExts).not.toContain('wasm');
});
