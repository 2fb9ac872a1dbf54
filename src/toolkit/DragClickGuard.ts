/** How soon after its pointerup the click of the same pointer comes, at most. */
const CLICK_AFTER_UP_MS = 300;

/**
 * Keeps the click that ends a drag from acting as a tap on whatever lies under the pointer.
 * A mouse drag that ends on the element it started on gets a click right after its pointerup;
 * a finger drag gets none (the browser counts it as a pan). So only the click of the dragging
 * pointer, right after its release, is taken: the next press starts a sequence of its own, and
 * its click is a tap.
 */
export class DragClickGuard {
  private armed: { readonly pointerId: number; readonly at: number } | null = null;

  /** A pointer went down: whatever click comes next belongs to this new press. */
  pressed(): void {
    this.armed = null;
  }

  /** A drag ended with this pointerup; its click, if the browser sends one, is not a tap. */
  dragEnded(event: Pick<PointerEvent, 'pointerId' | 'timeStamp'>): void {
    this.armed = { pointerId: event.pointerId, at: event.timeStamp };
  }

  /**
   * True when `event` is the click that ends the drag. It is taken once; a click from another
   * pointer, or one long after the release (a key press on a focused button), is left alone.
   */
  takes(event: MouseEvent): boolean {
    const armed = this.armed;
    this.armed = null;
    if (!armed) return false;
    // Some engines send clicks as plain mouse events, without a pointer id.
    if ('pointerId' in event && event.pointerId !== armed.pointerId) return false;
    return event.timeStamp - armed.at <= CLICK_AFTER_UP_MS;
  }
}
