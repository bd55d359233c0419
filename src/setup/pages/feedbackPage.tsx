import Avatar from '@mui/material/Avatar';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import type { PageProps } from '../types';
import { ParentalGate } from '../parentalGate';
import { RowDivider } from '../controls/rowDivider';
import './pages.css';

/** The version the Feedback page shows. */
export const APP_VERSION = '2.0.1';

/**
 * Ways to reach the makers (social page, store rating, web site, mail) and the version. Every
 * link goes through the grown-ups' check first; the store address is worked out once, when
 * the page is made.
 */
export function FeedbackPage({ pages }: Pick<PageProps, 'pages'>) {
  const { links } = pages;
  const [store] = useState(() => links.storeUrl());
  const [asked, setAsked] = useState<string>();
  const { social, webSite, feedbackMail } = links.addresses;
  const rows = [
    { avatar: 'f', name: 'Facebook', description: 'Like us at Facebook.', href: social },
    { avatar: '5', name: 'Rating', description: 'Please review the app in the store.', href: store },
    { avatar: 'w', name: 'Home page', description: 'Visit our website.', href: webSite },
    { avatar: '@', name: 'Email', description: 'Send your feedback directly.', href: `mailto:${feedbackMail}` },
  ];
  return (
    <div className="content feedback">
      <List disablePadding>
        {rows.map((row) => (
          <ListItem key={row.name} disablePadding>
            <ListItemButton onClick={() => setAsked(row.href)}>
              <ListItemAvatar>
                <Avatar aria-hidden sx={{ bgcolor: 'grey.700' }}>
                  {row.avatar}
                </Avatar>
              </ListItemAvatar>
              <ListItemText primary={row.name} secondary={row.description} slotProps={{ secondary: { noWrap: true } }} />
            </ListItemButton>
          </ListItem>
        ))}
        <li className="fgVersion">Version: {APP_VERSION}</li>
        <RowDivider />
      </List>
      {asked !== undefined && (
        <ParentalGate
          random={pages.random}
          gate={pages.gate}
          now={pages.now}
          timers={pages.timers}
          purpose="link"
          onCancel={() => setAsked(undefined)}
          onPass={() => {
            setAsked(undefined);
            links.open(asked);
          }}
        />
      )}
    </div>
  );
}
