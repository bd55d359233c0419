import { useEffect, useLayoutEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { ButtonPress } from './buttonPress';
import type { HotkeyHandler } from './hotkeys';
import { useScreen } from './screenContext';
import './touchButton.css';

export interface TouchButtonProps {
  /** What the button shows. */
  label: string | number;
  className?: string;
  onButton: () => void;
  /** Holds the action back for `ButtonDelay` unless the press is released first. */
  delay?: boolean;
  /** true: the key named like the label; or one key name, or a list of them. */
  hotKey?: true | string | readonly string[];
  /** Presses are ignored while set. */
  disabled?: boolean;
  /** The name a screen reader gives the button, when the label alone does not say it ("C" clears). */
  ariaLabel?: string;
  /** A picture drawn in place of the label (the label still names the hotkey); give it an `ariaLabel`. */
  icon?: ReactNode;
  /** The key that presses it, as a screen reader names it ("Escape"). */
  keyShortcuts?: string;
}

/** The hotkeys a button answers, in the order they are given. */
export function hotkeysOf(label: string | number, hotKey: TouchButtonProps['hotKey']): string[] {
  if (hotKey === undefined) return [];
  if (hotKey === true) return [String(label)];
  return typeof hotKey === 'string' ? [hotKey] : [...hotKey];
}

/**
 * The one button of the drill screen: touch, mouse and hotkeys press it alike, a tap fires it
 * once, and every accepted press plays the press animation. It never takes the keyboard focus,
 * so the screen keeps receiving the keys.
 */
export function TouchButton({
  label,
  className,
  onButton,
  delay,
  hotKey,
  disabled,
  ariaLabel,
  icon,
  keyShortcuts,
}: TouchButtonProps) {
  const { hotkeys, ghosts, timers, now } = useScreen();
  const [presses, setPresses] = useState(0);
  const [press] = useState(
    () => new ButtonPress({ onButton, delay, disabled }, () => setPresses((n) => n + 1), ghosts, timers, now),
  );

  useLayoutEffect(() => {
    press.update({ onButton, delay, disabled });
  });

  const keys = hotkeysOf(label, hotKey).join('\n');
  // Bound before the button is painted: a key pressed the moment a new keypad shows (the Roman
  // one at the first Roman exercise) finds its button, where after the paint it would be lost.
  useLayoutEffect(() => {
    if (!hotkeys || !keys) return;
    const handler: HotkeyHandler = (event) => press.trigger(event.type ?? 'keyup');
    const list = keys.split('\n');
    for (let i = list.length - 1; i >= 0; i--) hotkeys.on(list[i] as string, handler);
    return () => hotkeys.off(handler);
  }, [hotkeys, keys, press]);

  useEffect(() => () => press.cancel(), [press]);

  const onMouseDown = (event: MouseEvent) => {
    // Keeps the focus (and so the keys) on the screen.
    event.preventDefault();
    press.trigger('mousedown');
  };
  // Two names of the same animation, so that each press starts it again.
  const pressed = presses === 0 ? '' : presses % 2 ? ' fg_pressA' : ' fg_pressB';
  return (
    <button
      type="button"
      tabIndex={-1}
      className={`${className ?? ''}${pressed}${disabled ? ' disabled' : ''}`.trim()}
      aria-disabled={disabled || undefined}
      aria-label={ariaLabel}
      aria-keyshortcuts={keyShortcuts}
      onClick={() => press.trigger('click')}
      onMouseDown={onMouseDown}
      onTouchStart={() => press.trigger('touchstart')}
      onMouseUp={() => press.triggerEnd('mouseup')}
      onTouchEnd={() => press.triggerEnd('touchend')}
    >
      {icon ?? label}
    </button>
  );
}
