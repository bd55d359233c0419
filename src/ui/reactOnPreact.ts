// The part of React's API the app's own modules use, on Preact itself. The build hands it to every
// module of src/ in place of `react` (scripts/reactOnPreactPlugin.ts), so the first load does not
// carry the whole compatible layer: the control kit imports that layer as a namespace, which keeps
// all of it, and it now loads only with the Parent Zone. The hooks are Preact's own, the very ones
// that layer passes on; `memo` and `useSyncExternalStore` behave as its own do.
import { createElement, hydrate, render, type ComponentChild, type FunctionComponent } from 'preact';
import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';

export { createContext, Fragment } from 'preact';
export { useCallback, useContext, useEffect, useId, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';

/** True when a prop was added, removed or changed by identity. */
function propsDiffer(before: Record<string, unknown>, after: Record<string, unknown>): boolean {
  for (const key in before) if (!(key in after)) return true;
  for (const key in after) if (before[key] !== after[key]) return true;
  return false;
}

/** A component drawn again only when its props changed (by `same`, or shallowly). */
export function memo<P extends object>(
  component: FunctionComponent<P>,
  same?: (before: P, after: P) => boolean,
): FunctionComponent<P> {
  function Memoed(this: { props: P; shouldComponentUpdate?: (next: P) => boolean }, props: P): ComponentChild {
    this.shouldComponentUpdate = (next: P) =>
      same ? !same(this.props, next) : propsDiffer(this.props as Record<string, unknown>, next as Record<string, unknown>);
    return createElement(component, props);
  }
  Memoed.displayName = `Memo(${component.displayName ?? component.name})`;
  return Memoed;
}

interface Snapshot<T> {
  value: T;
  read: () => T;
}

function snapshotChanged<T>(held: Snapshot<T>): boolean {
  try {
    return !Object.is(held.value, held.read());
  } catch {
    return true;
  }
}

/** The current value of an outside store, drawn again whenever the store says it changed. */
export function useSyncExternalStore<T>(subscribe: (changed: () => void) => () => void, getSnapshot: () => T): T {
  const value = getSnapshot();
  const heldRef = useRef<Snapshot<T>>({ value, read: getSnapshot });
  const [, redraw] = useState(0);
  useLayoutEffect(() => {
    heldRef.current = { value, read: getSnapshot };
    if (snapshotChanged(heldRef.current)) redraw((n) => n + 1);
  }, [subscribe, value, getSnapshot]);
  useEffect(() => {
    const changed = () => {
      if (snapshotChanged(heldRef.current)) redraw((n) => n + 1);
    };
    changed();
    return subscribe(changed);
  }, [subscribe]);
  return value;
}

/**
 * Draws `node` into `into` at once. With `same`, what `into` holds is the very markup `node` draws
 * (the first frame written at build time): its elements are taken over as they stand, with their
 * styles and layout, and only their texts and handlers are set. Otherwise it is replaced.
 */
export function drawInto(node: ReactNode, into: Element, same = false): void {
  // The app's elements are Preact's: the JSX runtime is Preact's own.
  if (same) return hydrate(node as ComponentChild, into);
  into.textContent = '';
  render(node as ComponentChild, into);
}
