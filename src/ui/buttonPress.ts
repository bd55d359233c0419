import type { Timers } from '../common/timers';

/** Milliseconds by which a delayed button holds its action back. */
export const ButtonDelay = 400;

/** Mouse events that may follow a touch and are then ignored. */
export type GhostEvent = 'click' | 'mousedown';

/**
 * Per mouse event type, the time (system clock, ms) before which the touch buttons of a screen
 * ignore events of that type. One table per screen, so a tap on one button also silences the
 * mouse events the system sends after it to another.
 */
export type GhostDeadlines = Record<GhostEvent, number>;

/** A table in which no mouse event is ignored yet. */
export function newGhostDeadlines(): GhostDeadlines {
  return { click: 0, mousedown: 0 };
}

/** After a touch starts, mouse events are ignored this long (the touch may be held). */
const TOUCH_START_WINDOW = 3000;
/** After a touch ends, the mouse events the system makes of it come within this window. */
export const TOUCH_END_WINDOW = 600;
/** After a mouse button is released, its click event comes within this window. */
const MOUSE_UP_WINDOW = 200;

/** What a press reads at the moment it happens. */
export interface PressOptions {
  disabled?: boolean;
  delay?: boolean;
  onButton(): void;
}

function isGhost(type: string): type is GhostEvent {
  return type === 'click' || type === 'mousedown';
}

/**
 * The press logic of one touch button: fires once per tap although a tap arrives as touch
 * events followed by mouse events, fires a mouse click at mouse-down, and holds a delayed
 * action back until the release or `ButtonDelay`, whichever comes first.
 */
export class ButtonPress {
  private pending: unknown;

  constructor(
    private options: PressOptions,
    private readonly animate: () => void,
    private readonly ghosts: GhostDeadlines,
    private readonly timers: Timers,
    private readonly now: () => number,
  ) {}

  /** New options, read by the next press (and by a held press when it fires). */
  update(options: PressOptions): void {
    this.options = options;
  }

  /** A press by the given event type (touchstart, mousedown, click, or a key event). */
  trigger(type: string): void {
    const { disabled, delay, onButton } = this.options;
    if (disabled || this.pending !== undefined) return;
    if (isGhost(type) && this.ghosts[type] > this.now()) return;
    if (type === 'touchstart') {
      this.ghosts.mousedown = this.ghosts.click = this.now() + TOUCH_START_WINDOW;
    }
    this.animate();
    if (!delay) {
      onButton();
      return;
    }
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      this.options.onButton();
    }, ButtonDelay);
  }

  /** A release (touchend or mouseup): completes a held press at once, and opens the ghost windows. */
  triggerEnd(type: string): void {
    if (this.pending !== undefined) {
      this.timers.clearTimeout(this.pending);
      this.pending = undefined;
      this.options.onButton();
    }
    if (type === 'touchend') {
      this.ghosts.mousedown = this.ghosts.click = this.now() + TOUCH_END_WINDOW;
    } else if (type === 'mouseup') {
      this.ghosts.click = this.now() + MOUSE_UP_WINDOW;
    }
  }

  /** Drops a held press without acting; for a button that goes away. */
  cancel(): void {
    if (this.pending === undefined) return;
    this.timers.clearTimeout(this.pending);
    this.pending = undefined;
  }
}
