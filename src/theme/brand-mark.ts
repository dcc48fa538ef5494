// Imported rather than referenced by path, so a renamed or missing picture fails the build.
import markUrl from '../../assets/tarvex-mark.webp';

/** The brand mark picture. */
export const BRAND_MARK_URL: string = markUrl;
