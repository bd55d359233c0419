import { isDivider, sections } from '../sections';
import { useZoneText } from '../zoneText';
import './navigationList.css';

export interface NavigationListProps {
  /** "navigation" as the window's left column, "content" as the page of the section "/". */
  className: string;
  /** The section shown, marked in the list. */
  section: string;
  onSection: (key: string) => void;
}

/**
 * The Parent Zone's sections, one row each in table order, with the divider between the two
 * groups. Plain buttons in the kit's list look (navigationList.css): the list is most of the
 * window's first draw, and the kit's rows cost several styled parts each.
 */
export function NavigationList({ className, section, onSection }: NavigationListProps) {
  const { z } = useZoneText();
  return (
    // Named apart as a page: on a wide screen the left column shows beside it.
    <nav className={className} aria-label={z(className === 'content' ? 'nav.all' : 'nav.zone')}>
      <ul className="navList">
        {sections.map((row) =>
          isDivider(row) ? (
            <li key={row.key}>
              <hr className="navDivider" />
            </li>
          ) : (
            <li key={row.key}>
              <button
                type="button"
                className={row.key === section ? 'navRow navChosen' : 'navRow'}
                aria-current={row.key === section ? 'page' : undefined}
                onClick={() => onSection(row.key)}
              >
                <span className="navIcon">{row.icon}</span>
                <span className="navText">{z(row.title)}</span>
              </button>
            </li>
          ),
        )}
      </ul>
    </nav>
  );
}
