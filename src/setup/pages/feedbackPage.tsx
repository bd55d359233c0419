import Avatar from '@mui/material/Avatar';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { linksOf } from '../../platform/externalLinks';
import type { PageProps } from '../types';
import { ParentalGate } from '../parentalGate';
import { RowDivider } from '../controls/rowDivider';
import { useZoneText } from '../zoneText';
import './pages.css';

/** The version the Feedback page shows. */
export const APP_VERSION = '2.0.1';

/** The social page's name, the same in every language. */
const SOCIAL_NAME = 'Facebook';

/**
 * Ways to reach the makers (social page, store rating, web site, mail) and the version. Every
 * link goes through the grown-ups' check first; the store address is worked out once, when
 * the page is made.
 */
export function FeedbackPage({ pages }: Pick<PageProps, 'pages'>) {
  const [links] = useState(() => linksOf(pages.links));
  const [store] = useState(() => links.storeUrl());
  const [asked, setAsked] = useState<string>();
  const { social, webSite, feedbackMail } = links.addresses;
  const { z } = useZoneText();
  // The avatars are letters drawn as pictures, hidden from the screen reader.
  const rows = [
    { key: 'social', avatar: 'f', name: SOCIAL_NAME, description: z('feedback.social.note'), href: social },
    { key: 'rating', avatar: '5', name: z('feedback.rating'), description: z('feedback.rating.note'), href: store },
    { key: 'site', avatar: 'w', name: z('feedback.site'), description: z('feedback.site.note'), href: webSite },
    {
      key: 'mail',
      avatar: '@',
      name: z('feedback.mail'),
      description: z('feedback.mail.note'),
      href: `mailto:${feedbackMail}`,
    },
  ];
  return (
    <div className="content feedback">
      <List disablePadding>
        {rows.map((row) => (
          <ListItem key={row.key} disablePadding>
            <ListItemButton onClick={() => setAsked(row.href)}>
              <ListItemAvatar>
                <Avatar aria-hidden sx={{ bgcolor: 'grey.700' }}>
                  {row.avatar}
                </Avatar>
              </ListItemAvatar>
              <ListItemText primary={row.name} secondary={row.description} />
            </ListItemButton>
          </ListItem>
        ))}
        <li className="fgVersion">{z('feedback.version', { version: APP_VERSION })}</li>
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
