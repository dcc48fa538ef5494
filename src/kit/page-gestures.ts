/** How far the finger must move before a touch counts as a drag (which hides the keyboard). */
export const DRAG_SLOP_PX = 6;

/** Pull distance (after resistance) at which releasing starts a refresh. */
export const REFRESH_TRIGGER_PX = 64;

/** Where the indicator rests while a refresh runs. */
export const REFRESH_REST_PX = 56;

const MAX_PULL_PX = 112;

/** The indicator's offset for a finger that moved `dy` pixels down past the top. */
export function pullOffset(dy: number): number {
  if (!(dy > 0)) return 0;
  // Resistance grows with the distance, so the pull feels elastic and stops at a limit.
  return MAX_PULL_PX * (1 - Math.exp(-dy / (MAX_PULL_PX * 1.6)));
}

/** Whether releasing at `offset` starts a refresh. */
export function releaseStartsRefresh(offset: number): boolean {
  return offset >= REFRESH_TRIGGER_PX;
}

/** True for an element that shows the on-screen keyboard while focused. */
export function isEditable(element: Element | null): element is HTMLElement {
  if (!element || !(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) {
    const nonText = [
      'button',
      'checkbox',
      'radio',
      'range',
      'submit',
      'reset',
      'file',
      'color',
      'image',
    ];
    return !element.readOnly && !nonText.includes(element.type);
  }
  return false;
}
