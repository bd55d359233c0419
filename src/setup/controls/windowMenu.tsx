import Menu from '@mui/material/Menu';
import MenuList from '@mui/material/MenuList';
import type { ReactNode } from 'react';

export interface WindowMenuProps {
  /** The menu's id, which its button names in `aria-controls`. */
  id: string;
  /** The button it opens from; none while it is closed. */
  anchor: HTMLElement | null;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A menu a Parent Zone page opens from one of its buttons. It is the plain list, not the kit's
 * restyled one: under Preact in the tests, the restyled list loses its context on the way to the
 * entries. It is drawn inside the Parent Zone window, so it belongs to that dialog for assistive
 * technology.
 */
export function WindowMenu({ id, anchor, onClose, children }: WindowMenuProps) {
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      container={anchor?.closest<HTMLElement>('[role="dialog"]') ?? undefined}
      slots={{ list: MenuList }}
    >
      {children}
    </Menu>
  );
}
