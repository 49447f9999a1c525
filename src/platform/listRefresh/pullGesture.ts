/** The finger's travel, in points, past which a pull asks for a refresh when it is let go. */
export const PULL_THRESHOLD = 80;

/** How far the list's content follows the finger at most: half the travel, up to this. */
export const PULL_MAX_SHIFT = 60;

/** One finger pulling a list down from its top, told its position and the list's scroll offset as it moves. */
export interface PullGesture {
  start(y: number, scrollTop: number): void;
  /** The content's shift for the finger at `y`; 0 when no pull is under way. */
  move(y: number, scrollTop: number): number;
  /** The finger is lifted: true when the pull went far enough for a refresh. */
  end(): boolean;
  /** A second finger, a cancelled touch, or a refresh already running: no pull. */
  cancel(): void;
}

export function pullGesture(): PullGesture {
  // Where the finger went down, while a pull may be under way; none once the list has scrolled.
  let origin: number | undefined;
  let travel = 0;
  const stop = () => {
    origin = undefined;
    travel = 0;
  };
  return {
    start(y, scrollTop) {
      stop();
      // A pull begins only with the list at its top; further down the finger scrolls.
      if (scrollTop <= 0) origin = y;
    },
    move(y, scrollTop) {
      if (origin === undefined) return 0;
      if (scrollTop > 0) {
        stop();
        return 0;
      }
      // Back up past where it started, the finger scrolls the list; the pull then counts as none.
      travel = Math.max(0, y - origin);
      return Math.min(travel / 2, PULL_MAX_SHIFT);
    },
    end() {
      const far = origin !== undefined && travel >= PULL_THRESHOLD;
      stop();
      return far;
    },
    cancel: stop,
  };
}
