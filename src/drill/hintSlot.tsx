import { useEffect, useState } from 'react';
import type { HintPanel, HintPanelProps } from '../hints/views/hintPanel';
// The empty panel's place in the first frame is the panel's own.
import '../hints/views/hintPanel.css';

type Panel = typeof HintPanel;

let loaded: Panel | undefined;
let loading: Promise<Panel> | undefined;

/**
 * The hints come in a chunk of their own, asked for once the first frame is painted (the slot's
 * first effect): the first exercise needs none of them, and the chunk is in long before a hint is due.
 */
export function loadHintPanel(): Promise<Panel> {
  loading ??= import('../hints/views/hintPanel').then(
    (module) => (loaded = module.HintPanel),
    (error: unknown) => {
      // Offline with a stale build: the next slot drawn asks again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The hint panel once its chunk is in; until then the empty panel it starts as. */
export function HintSlot(props: HintPanelProps) {
  const [Panel, setPanel] = useState(() => loaded);
  useEffect(() => {
    if (Panel) return;
    let live = true;
    loadHintPanel().then(
      (panel) => live && setPanel(() => panel),
      (error: unknown) => console.error(error),
    );
    return () => {
      live = false;
    };
  }, [Panel]);
  return Panel ? <Panel {...props} /> : <EmptyHintPanel />;
}

/** What the hint panel draws before there is an exercise: so the page's first frame is the same either way. */
export function EmptyHintPanel() {
  return (
    <>
      <div className="fg_hint" />
      <div className="fg_sr" aria-live="polite" />
    </>
  );
}
