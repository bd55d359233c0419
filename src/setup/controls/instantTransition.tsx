import { useLayoutEffect, useRef, type ComponentType, type ReactElement, type Ref } from 'react';
// The compatible layer's own: the control kit's focus trap reaches the window through this ref. It
// comes with the kit, in the Parent Zone's chunk only.
import { cloneElement, forwardRef } from 'preact/compat';
import { useForkRef } from '@mui/material/utils';

export interface InstantTransitionProps {
  in?: boolean;
  children: ReactElement<{ style?: object; ref?: Ref<HTMLElement> }>;
  onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  onEntered?: (node: HTMLElement, isAppearing: boolean) => void;
  onExited?: (node: HTMLElement) => void;
  /** What the kit's fade takes and this one does without. */
  appear?: boolean;
  timeout?: unknown;
  easing?: unknown;
  addEndListener?: unknown;
  onEntering?: unknown;
  onExit?: unknown;
  onExiting?: unknown;
}

/**
 * A transition slot for a dialog that comes and goes at once: its content shown while `in`,
 * hidden otherwise, and the kit's enter and exit calls made as a fade of no duration makes
 * them. Unlike that fade it never reads the layout, so the dialog's first frame is laid out once.
 */
export const InstantTransition = forwardRef<HTMLElement, InstantTransitionProps>(function InstantTransition(props, ref) {
  // Everything else the kit hands the transition (a role, the backdrop's click) goes on to the child, as its fade does.
  const {
    in: shown = false,
    children,
    onEnter,
    onEntered,
    onExited,
    appear: _appear,
    timeout: _timeout,
    easing: _easing,
    addEndListener: _addEndListener,
    onEntering: _onEntering,
    onExit: _onExit,
    onExiting: _onExiting,
    ...other
  } = props as InstantTransitionProps & Record<string, unknown>;
  const node = useRef<HTMLElement>(null);
  // Where the child's own ref is kept: among its props in React 19, on the element in the compat layer.
  const childRef = children.props.ref ?? (children as { ref?: Ref<HTMLElement> }).ref;
  const handleRef = useForkRef(node, childRef, ref);
  const was = useRef<boolean | undefined>(undefined);
  useLayoutEffect(() => {
    const el = node.current;
    const first = was.current === undefined;
    if (!el || was.current === shown) return;
    was.current = shown;
    if (shown) {
      onEnter?.(el, first);
      onEntered?.(el, first);
    } else if (!first) onExited?.(el);
  });
  return cloneElement(children, {
    ...other,
    ref: handleRef,
    style: { ...(shown ? undefined : { opacity: 0, visibility: 'hidden' }), ...children.props.style },
  });
}) as unknown as ComponentType<InstantTransitionProps & { ref?: Ref<HTMLElement> }>;
