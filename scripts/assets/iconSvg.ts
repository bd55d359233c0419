/** The parts of an Iconify JSON icon set that rendering needs. */
export interface IconEntry {
  body: string;
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  hFlip?: boolean;
  vFlip?: boolean;
}

export interface IconAlias extends Omit<IconEntry, 'body'> {
  parent: string;
}

export interface IconSet {
  prefix: string;
  icons: Record<string, IconEntry>;
  aliases?: Record<string, IconAlias>;
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

/**
 * Resolves an icon or alias of the set to its body and box, following alias chains;
 * flips toggle along the chain and an alias's own box values win over its parent's.
 * Throws for a name the set does not hold, so a typo in a picture table fails loudly.
 */
export function resolveIcon(set: IconSet, name: string): Required<IconEntry> {
  const overrides: IconAlias[] = [];
  let current = name;
  for (let depth = 0; depth < 8; depth++) {
    const icon = set.icons[current];
    if (icon) {
      let result: Required<IconEntry> = {
        body: icon.body,
        left: icon.left ?? set.left ?? 0,
        top: icon.top ?? set.top ?? 0,
        width: icon.width ?? set.width ?? 16,
        height: icon.height ?? set.height ?? 16,
        hFlip: icon.hFlip ?? false,
        vFlip: icon.vFlip ?? false,
      };
      for (const alias of overrides.reverse()) {
        result = {
          ...result,
          left: alias.left ?? result.left,
          top: alias.top ?? result.top,
          width: alias.width ?? result.width,
          height: alias.height ?? result.height,
          hFlip: result.hFlip !== (alias.hFlip ?? false),
          vFlip: result.vFlip !== (alias.vFlip ?? false),
        };
      }
      return result;
    }
    const alias = set.aliases?.[current];
    if (!alias) break;
    overrides.push(alias);
    current = alias.parent;
  }
  throw new Error(`No icon "${name}" in the ${set.prefix} set`);
}

/**
 * A standalone SVG document of `size`×`size` pixels showing the named icon centred,
 * with its aspect ratio kept. `transformBody` may rewrite the icon's markup first
 * (used for recolouring).
 */
export function iconSvg(
  set: IconSet,
  name: string,
  size: number,
  transformBody: (body: string) => string = (body) => body,
): string {
  const icon = resolveIcon(set, name);
  let body = transformBody(icon.body);
  if (icon.hFlip || icon.vFlip) {
    const sx = icon.hFlip ? -1 : 1;
    const sy = icon.vFlip ? -1 : 1;
    const tx = icon.hFlip ? 2 * icon.left + icon.width : 0;
    const ty = icon.vFlip ? 2 * icon.top + icon.height : 0;
    body = `<g transform="translate(${tx} ${ty}) scale(${sx} ${sy})">${body}</g>`;
  }
  const viewBox = `${icon.left} ${icon.top} ${icon.width} ${icon.height}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${size}" height="${size}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet">${body}</svg>`
  );
}
