/** Below this view height the picture would push the form under the fold. */
export const PICTURE_MIN_VIEW_HEIGHT = 650;

/** The welcome picture is drawn only with the keyboard down on a view at least 650 high. */
export function showsSignInPicture(view: { keyboardUp: boolean; height: number }): boolean {
  return !view.keyboardUp && view.height >= PICTURE_MIN_VIEW_HEIGHT;
}
