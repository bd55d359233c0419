import { useLayoutEffect, useRef } from 'react';

/** The smallest text a picture draws, in screen pixels. */
export const PICTURE_TEXT_FLOOR = 14;

/**
 * Sets `--floor` on `svg` to the length in its own units that it draws 14 screen pixels tall,
 * and marks it `data-cramped` when that is more than its small labels have room for (`fits`).
 */
function setFloor(svg: SVGSVGElement, fits: number): void {
  const box = svg.viewBox.baseVal;
  const { width, height } = svg.getBoundingClientRect();
  if (!box || box.width <= 0 || box.height <= 0 || width <= 0 || height <= 0) return;
  // Drawn to fit ("meet"): the tighter of the two directions sets the scale.
  const scale = Math.min(width / box.width, height / box.height);
  // Rounded up, so the drawn size never comes out a rounding error under the floor.
  const floor = Math.ceil((PICTURE_TEXT_FLOOR / scale) * 100) / 100;
  svg.style.setProperty('--floor', `${floor}px`);
  svg.toggleAttribute('data-cramped', floor > fits);
}

/**
 * Keeps `--floor` on a picture set to the length, in the picture's own units, that is drawn
 * 14 screen pixels tall at its present size and shape; its style sheet raises small texts to
 * it. A picture drawn large leaves its texts as designed. Drawn so small that a legible label
 * would be larger than `fits` (the room a finger or a cell has for its number), it is marked
 * `data-cramped`, and its style sheet leaves those labels out rather than draw them too small.
 */
export function useLegibleFloor(fits = Infinity) {
  const ref = useRef<SVGSVGElement>(null);
  const drawn = useRef(false);
  // Each drawing may change the picture's shape (a wider grid). The first one is measured by the
  // observer's first report, which comes after the page's own layout and before its paint: read
  // here, it would lay the whole page out an extra time in the middle of its drawing.
  useLayoutEffect(() => {
    const first = !drawn.current;
    drawn.current = true;
    if (ref.current && !(first && typeof ResizeObserver === 'function')) setFloor(ref.current, fits);
  });
  useLayoutEffect(() => {
    const svg = ref.current;
    if (!svg || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setFloor(svg, fits));
    observer.observe(svg);
    return () => observer.disconnect();
  }, [fits]);
  return ref;
}
