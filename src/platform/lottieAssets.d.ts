// Metro bundles .wasm as an asset (metro.config.js); requiring one gives its module id.
declare module '*.wasm' {
  const asset: number;
  // eslint-disable-next-line import/no-default-export -- an asset module's value is its default export
  export default asset;
}
