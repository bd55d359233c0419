// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { h, render, type ComponentChild } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { drawInto, memo, useSyncExternalStore } from './reactOnPreact';

/**
 * Set by `mount`, or by a test that prepares its own markup; `redraw` and the cleanup after each
 * test rely on it being set.
 */
let host: HTMLElement;

/** Draws again over what is there, as the app's own redraws do. */
const redraw = (node: unknown) => act(() => render(node as ComponentChild, host));

// Drawing null first unmounts the tree, so effect cleanups run before the element leaves the page.
afterEach(() => {
  redraw(null);
  host.remove();
});

function mount(node: Parameters<typeof drawInto>[0]) {
  host = document.createElement('div');
  // Old markup for `drawInto` to clear away: had it stayed, the text and markup checks would see
  // "first frame".
  host.innerHTML = '<p>first frame</p>';
  document.body.append(host);
  act(() => drawInto(node, host));
}

describe('memo', () => {
  it('draws again only when a prop changed, by shallow compare or by the given test', () => {
    const drawn: string[] = [];
    const Label = ({ text }: { text: string; extra?: object }) => {
      drawn.push(text);
      return <span>{text}</span>;
    };
    const Shallow = memo(Label);
    const ByText = memo(Label, (before, after) => before.text === after.text);
    // Shared by the first two draws, so the shallow compare finds the same object. Each later `{}`
    // is a new identity and counts as a changed prop, although `Label` never shows it.
    const extra = {};
    mount(null);
    redraw(h(Shallow, { text: 'a', extra: extra }));
    redraw(h(Shallow, { text: 'a', extra: extra }));
    expect(drawn).toEqual(['a']);
    redraw(h(Shallow, { text: 'a', extra: {} }));
    redraw(h(Shallow, { text: 'b', extra: {} }));
    expect(drawn).toEqual(['a', 'a', 'b']);
    expect(host.textContent).toBe('b');

    // `ByText` is another component than `Shallow`, so its first draw is a fresh mount and is
    // recorded. The second differs only in `extra`, which the given test does not look at, so "c"
    // appears once.
    drawn.length = 0;
    redraw(h(ByText, { text: 'c', extra: {} }));
    redraw(h(ByText, { text: 'c', extra: {} }));
    expect(drawn).toEqual(['c']);
  });
});

describe('useSyncExternalStore', () => {
  it('shows the store as it is, a change made before the subscription and every change after it', () => {
    let value = 1;
    const listeners = new Set<() => void>();
    const subscribe = (changed: () => void) => {
      listeners.add(changed);
      return () => listeners.delete(changed);
    };
    // `read` and `subscribe` are made outside `Shown` and keep their identity, so a redraw does
    // not subscribe again.
    const read = () => value;
    const Shown = () => <b>{useSyncExternalStore(subscribe, read)}</b>;
    mount(<Shown />);
    expect(host.textContent).toBe('1');
    // The value changes before the listeners are told, because a listener compares the held 1 with
    // what `read` gives now and redraws only if they differ.
    act(() => {
      value = 2;
      listeners.forEach((changed) => changed());
    });
    expect(host.textContent).toBe('2');
    redraw(null);
    expect(listeners.size).toBe(0);
  });
});

describe('drawInto', () => {
  it('replaces what the element held', () => {
    mount(<i>app</i>);
    expect(host.innerHTML).toBe('<i>app</i>');
  });

  it('takes over the same markup as it stands: its elements stay, their texts and handlers are the drawing’s', () => {
    host = document.createElement('div');
    host.innerHTML = '<button class="key" aria-label="Eight">8</button><span>Welcome</span>';
    document.body.append(host);
    const [button, line] = [...host.children];
    const pressed: string[] = [];
    act(() =>
      drawInto(
        <>
          <button className="key" aria-label="Eight" onClick={() => pressed.push('8')}>
            8
          </button>
          <span>Hello</span>
        </>,
        host,
        true,
      ),
    );
    expect([...host.children]).toEqual([button, line]);
    // `line` and `button` were fetched before the drawing, so the new text and the working click
    // show up on the elements that were already there.
    expect(line?.textContent).toBe('Hello');
    (button as HTMLButtonElement).click();
    expect(pressed).toEqual(['8']);
  });
});
