/** Below this view height the picture above the form would push the form under the fold. */
export const PICTURE_MIN_VIEW_HEIGHT = 650;

/**
 * The welcome picture is drawn only with the keyboard down, and above the form only on a view at
 * least 650 high; beside the form (a landscape window from the medium width on) it takes no
 * height from the form, so any height will do.
 */
export function showsSignInPicture(view: {
  keyboardUp: boolean;
  height: number;
  beside: boolean;
}): boolean {
  return !view.keyboardUp && (view.beside || view.height >= PICTURE_MIN_VIEW_HEIGHT);
}
