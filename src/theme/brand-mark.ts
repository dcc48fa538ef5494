/**
 * The brand mark picture. Resolved by the bundler from the assets folder, so the build fails
 * loudly if the picture is renamed rather than shipping a broken image.
 */
export const BRAND_MARK_URL = new URL('../../assets/tarvex-mark.png', import.meta.url).href;
