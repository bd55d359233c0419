import { useEffect, useReducer } from 'react';
import type { EventChannel } from '../../common/eventChannel';

/** Redraws the calling view whenever `channel` sends `name`, while the view is shown. */
export function useRedrawOn<E extends { [name: string]: unknown[] }>(channel: EventChannel<E>, name: keyof E & string): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const handler = () => redraw();
    channel.on(name, handler);
    return () => channel.off(name, handler);
  }, [channel, name]);
}
