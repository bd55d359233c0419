import { useContext, useEffect, useReducer, useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { checkLink, type LinkProblem } from '../../sync/familyLink';
import type { SyncControl } from '../../sync/syncControl';
import { stateText } from '../../sync/syncState';
import type { PageProps } from '../types';
import { SyncContext } from './syncContext';

const TEXTS = {
  title: 'This device',
  none: 'Family sync is not kept here.',
  server: 'Server address',
  database: 'Family database',
  password: 'Password',
  connect: 'Connect',
  disconnect: 'Disconnect',
  connectedTo: 'Syncing with',
  disconnectNote: 'Disconnecting keeps everything on this device.',
  problems: {
    address: 'Type the server’s address, such as https://sync.example.org.',
    insecure: 'Use an https:// address: a password is only sent over HTTPS (or to this machine).',
    database: 'Type the family database’s name: small letters, digits and - or _.',
    password: 'Type the family’s password.',
  } satisfies Record<LinkProblem, string>,
};

/** How often the "Synced 2 minutes ago" text is brought up to date. */
const REDRAW_MS = 30_000;

/**
 * The Devices page: how this device's sync stands ("Synced 2 minutes ago", "Offline: 12
 * answers waiting", ...), connecting to the family's server by its address, database and
 * password, and disconnecting, which keeps everything on the device.
 */
export function DevicesPage({ pages }: PageProps) {
  const loadSync = useContext(SyncContext);
  const [sync, setSync] = useState<SyncControl | undefined>();
  useEffect(() => {
    let shown = true;
    void loadSync?.().then((loaded) => shown && setSync(loaded));
    return () => void (shown = false);
  }, [loadSync]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => sync?.subscribe(redraw), [sync]);
  useEffect(() => {
    const timer = pages.timers.setInterval(redraw, REDRAW_MS);
    return () => pages.timers.clearInterval(timer);
  }, [pages]);
  const [address, setAddress] = useState('');
  const [database, setDatabase] = useState('');
  const [password, setPassword] = useState('');
  const [problem, setProblem] = useState<LinkProblem | undefined>();

  if (loadSync && !sync) return <div className="content smallPadding devicesPage" />;
  if (!sync)
    return (
      <div className="content smallPadding devicesPage">
        <Typography>{TEXTS.none}</Typography>
      </div>
    );
  const link = sync.link();
  const connect = (event: FormEvent) => {
    event.preventDefault();
    const checked = checkLink(address, database, password);
    if (typeof checked === 'string') return setProblem(checked);
    setProblem(undefined);
    setPassword('');
    sync.connect(checked);
  };
  return (
    <div className="content smallPadding devicesPage">
      <Typography component="h2" variant="h6">
        {TEXTS.title}
      </Typography>
      <Typography className="syncState" role="status">
        {stateText(sync.state(), pages.now())}
      </Typography>
      {link ? (
        <>
          <Typography>
            {TEXTS.connectedTo} {link.address}, {link.database}
          </Typography>
          <Typography variant="body2">{TEXTS.disconnectNote}</Typography>
          <Button variant="outlined" onClick={() => sync.disconnect()}>
            {TEXTS.disconnect}
          </Button>
        </>
      ) : (
        <form className="connectForm" onSubmit={connect} noValidate>
          <TextField
            label={TEXTS.server}
            value={address}
            type="url"
            inputMode="url"
            autoComplete="url"
            fullWidth
            margin="dense"
            error={problem === 'address' || problem === 'insecure'}
            onChange={(event) => setAddress(event.target.value)}
          />
          <TextField
            label={TEXTS.database}
            value={database}
            autoCapitalize="none"
            fullWidth
            margin="dense"
            error={problem === 'database'}
            onChange={(event) => setDatabase(event.target.value)}
          />
          <TextField
            label={TEXTS.password}
            value={password}
            type="password"
            autoComplete="current-password"
            fullWidth
            margin="dense"
            error={problem === 'password'}
            onChange={(event) => setPassword(event.target.value)}
          />
          {problem && (
            <Typography role="alert" className="linkProblem">
              {TEXTS.problems[problem]}
            </Typography>
          )}
          <Button type="submit" variant="contained">
            {TEXTS.connect}
          </Button>
        </form>
      )}
    </div>
  );
}
