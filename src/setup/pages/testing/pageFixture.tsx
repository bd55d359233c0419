import { fireEvent, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { EventChannel } from '../../../common/eventChannel';
import { LocalOptions } from '../../../options/localOptions';
import { Options } from '../../../options/options';
import { readPath } from '../../../options/paths';
import type { Settings, SettingsEvents } from '../../../options/types';
import { Logger } from '../../../platform/logger';
import { MemoryStorage } from '../../../platform/storage';

/** A fresh student's Options over memory storage, with a count of "change" announcements. */
export function pageOptions(change?: (doc: Settings) => void) {
  const event = new EventChannel<SettingsEvents>();
  const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
  const store = new LocalOptions(event, new MemoryStorage(), log);
  const options = new Options(store, event);
  change?.(options.settings());
  const changes = vi.fn();
  event.on('change', changes);
  return {
    options,
    changes,
    doc: () => options.settings(),
    at: (path: string) => readPath(options.settings(), path),
  };
}

/** Renders a page; `reopen` takes it down and shows it again, as leaving and coming back does. */
export function showPage(page: () => ReactElement): RenderResult & { reopen(): void; close(): void } {
  const result = render(page());
  return {
    ...result,
    close: () => result.unmount(),
    reopen: () => {
      result.rerender(<></>);
      result.rerender(page());
    },
  };
}

/**
 * Drags a slider handle as a mouse would, on a slider laid out from x 0 to 100 px: presses at
 * `from`, moves through `path` and releases at the last point; `beforeRelease` runs while the
 * button is still down.
 */
export function dragSlider(slider: HTMLElement, from: number, path: number[], beforeRelease?: () => void): void {
  const root = slider.closest('.MuiSlider-root') as HTMLElement;
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    right: 100,
    bottom: 10,
    width: 100,
    height: 10,
    toJSON: () => ({}),
  });
  // jsdom has no pointer capture; the slider asks for it and lets go of it.
  Object.assign(root, { setPointerCapture() {}, releasePointerCapture() {}, hasPointerCapture: () => false });
  const pointer = { pointerId: 1, pointerType: 'mouse', clientY: 5 };
  fireEvent.pointerDown(root, { ...pointer, clientX: from, button: 0, buttons: 1 });
  for (const x of path) fireEvent.pointerMove(document, { ...pointer, clientX: x, buttons: 1 });
  beforeRelease?.();
  fireEvent.pointerUp(document, { ...pointer, clientX: path.at(-1) ?? from, button: 0, buttons: 0 });
}
