/** Build settings fixed into the bundle (see scripts/build-settings.ts). */
declare const __TARVEX_BASE_URL__: string;
declare const __TARVEX_RELEASE_ORIGIN__: string;
declare const __TARVEX_SIGNING_SHA256__: string;

// css-tree's parser alone, without the property data the whole package brings along (the
// Studio's project check); its types are the package's own `parse`.
declare module 'css-tree/parser' {
  const parse: typeof import('css-tree').parse;
  export default parse;
}
