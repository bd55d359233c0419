import { useLayoutEffect, useRef, useState, type ComponentType, type ReactElement, type Ref } from 'react';
// The compatible layer's own: the control kit's focus trap reaches the drawer through this ref. It
// comes with the kit, in the Parent Zone's chunk only.
import { cloneElement, forwardRef } from 'preact/compat';
import { useForkRef } from '@mui/material/utils';
import { systemTimers } from '../../common/timers';

type Timeout = number | { enter?: number; exit?: number };

export interface CssTransitionProps {
  in?: boolean;
  children: ReactElement<{ style?: object; ref?: Ref<HTMLElement> }>;
  timeout?: Timeout;
  onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  onEntered?: (node: HTMLElement, isAppearing: boolean) => void;
  onExit?: (node: HTMLElement) => void;
  onExited?: (node: HTMLElement) => void;
  /** What the kit's transitions take and these do without. */
  appear?: boolean;
  direction?: unknown;
  container?: unknown;
  easing?: unknown;
  addEndListener?: unknown;
  onEntering?: unknown;
  onExiting?: unknown;
}

/** The kit's curves: coming in decelerates, going out is quick at both ends. */
const EASE_OUT = 'cubic-bezier(0, 0, 0.2, 1)';
const SHARP = 'cubic-bezier(0.4, 0, 0.6, 1)';

const durationOf = (timeout: Timeout | undefined, phase: 'enter' | 'exit') =>
  typeof timeout === 'number' ? timeout : (timeout?.[phase] ?? 0);

/** How one transition moves its element between hidden and shown, by its inline style alone. */
interface Motion {
  property: string;
  /** The property's value while hidden and while shown. */
  hidden: string;
  shown: string;
}

/**
 * A transition slot that moves its element by a CSS transition of one property, and never reads
 * the layout: the hidden value stays on the element while it is hidden, so the browser starts the
 * move from there at its next frame, without a reflow in the task that asked for it. The kit's
 * enter and exit calls come as its own transitions make them.
 */
function cssTransition(motion: Motion, name: string) {
  const Transition = forwardRef<HTMLElement, CssTransitionProps>(function CssTransition(props, ref) {
    // Everything else the kit hands the transition (a role, the backdrop's click) goes on to the child, as its own do.
    const {
      in: shown = false,
      children,
      timeout,
      onEnter,
      onEntered,
      onExit,
      onExited,
      appear: _appear,
      direction: _direction,
      container: _container,
      easing: _easing,
      addEndListener: _addEndListener,
      onEntering: _onEntering,
      onExiting: _onExiting,
      ...other
    } = props as CssTransitionProps & Record<string, unknown>;
    const node = useRef<HTMLElement>(null);
    // Where the child's own ref is kept: among its props in React 19, on the element in the compat layer.
    const childRef = children.props.ref ?? (children as { ref?: Ref<HTMLElement> }).ref;
    const handleRef = useForkRef(node, childRef, ref);
    // Hidden once it has gone out; until then (and from the first draw when it comes in) it is seen.
    const [gone, setGone] = useState(!shown);
    const was = useRef<boolean | undefined>(undefined);
    const calls = useRef({ timeout, onEnter, onEntered, onExit, onExited });
    calls.current = { timeout, onEnter, onEntered, onExit, onExited };

    useLayoutEffect(() => {
      const el = node.current;
      if (!el) return;
      const style = el.style as unknown as Record<string, string>;
      const first = was.current === undefined;
      if (was.current === shown) return;
      was.current = shown;
      if (first) {
        // Drawn as it is, without a move: in place when it comes open, out of sight when closed.
        style[motion.property] = shown ? motion.shown : motion.hidden;
        return;
      }
      const phase = shown ? 'enter' : 'exit';
      const ms = durationOf(calls.current.timeout, phase);
      if (shown) {
        setGone(false);
        calls.current.onEnter?.(el, false);
      } else calls.current.onExit?.(el);
      style.transition = ms > 0 ? `${motion.property} ${ms}ms ${shown ? EASE_OUT : SHARP}` : '';
      style[motion.property] = shown ? motion.shown : motion.hidden;
      // Told when the time is up, as the kit's own are. The move itself is left to end in its own
      // frame; once out of sight the element keeps no transition for the next swipe to inherit.
      const done = systemTimers.setTimeout(() => {
        if (shown) calls.current.onEntered?.(el, false);
        else {
          style.transition = '';
          setGone(true);
          calls.current.onExited?.(el);
        }
      }, ms);
      return () => systemTimers.clearTimeout(done);
    }, [shown]);

    return cloneElement(children, {
      ...other,
      ref: handleRef,
      style: { ...children.props.style, ...(gone && !shown ? { visibility: 'hidden' } : undefined) },
    });
  });
  Transition.displayName = name;
  return Transition as unknown as ComponentType<CssTransitionProps & { ref?: Ref<HTMLElement> }>;
}

/** The drawer's slide from the right edge: its paper moves its own width, whatever that is. */
export const SlideFromRight = cssTransition(
  { property: 'transform', hidden: 'translateX(100%)', shown: 'none' },
  'SlideFromRight',
);

/** The backdrop's fade under the drawer. */
export const FadeIn = cssTransition({ property: 'opacity', hidden: '0', shown: '1' }, 'FadeIn');

/** The element's own scroll position, as every element has it. */
const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop') as PropertyDescriptor & {
  get: () => number;
  set: (value: number) => void;
};

/**
 * For the root of the kit's drawer and dialog, which never scrolls themselves (their paper
 * does): the kit scrolls that root to the top as it opens, and asking for a scroll position lays
 * out the whole page in the tap that opened it. Moving it to the top from the top is skipped.
 */
export function keepsTop(root: HTMLElement | null): void {
  if (!root || Object.prototype.hasOwnProperty.call(root, 'scrollTop')) return;
  Object.defineProperty(root, 'scrollTop', {
    configurable: true,
    get(this: HTMLElement) {
      return scrollTop.get.call(this);
    },
    set(this: HTMLElement, value: number) {
      if (value !== 0) scrollTop.set.call(this, value);
    },
  });
}
