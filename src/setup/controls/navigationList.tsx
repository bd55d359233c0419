import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Divider from '@mui/material/Divider';
import { isDivider, sections } from '../sections';
import { useZoneText } from '../zoneText';

export interface NavigationListProps {
  /** "navigation" as the window's left column, "content" as the page of the section "/". */
  className: string;
  /** The section shown, marked in the list. */
  section: string;
  onSection: (key: string) => void;
}

/** The Parent Zone's sections, one row each in table order, with the divider between the two groups. */
export function NavigationList({ className, section, onSection }: NavigationListProps) {
  const { z } = useZoneText();
  return (
    // Named apart as a page: on a wide screen the left column shows beside it.
    <nav className={className} aria-label={z(className === 'content' ? 'nav.all' : 'nav.zone')}>
      <List disablePadding>
        {sections.map((row) =>
          isDivider(row) ? (
            <li key={row.key}>
              <Divider />
            </li>
          ) : (
            <li key={row.key}>
              <ListItemButton
                selected={row.key === section}
                aria-current={row.key === section ? 'page' : undefined}
                onClick={() => onSection(row.key)}
              >
                <ListItemIcon>{row.icon}</ListItemIcon>
                <ListItemText primary={z(row.title)} />
              </ListItemButton>
            </li>
          ),
        )}
      </List>
    </nav>
  );
}
