import { useContext, useEffect, useReducer, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { checkLink, joinLinkOf, joinOf, type LinkProblem } from '../../sync/familyLink';
import type { SyncControl } from '../../sync/syncControl';
import type { OtherDevice } from '../../sync/deviceDocs';
import type { FileProblem } from '../../sync/familyFile';
import { agoText, stateText } from '../../sync/syncState';
import type { PageProps } from '../types';
import { SyncContext } from './syncContext';

const TEXTS = {
  title: 'This device',
  others: 'Other devices',
  noOthers: 'No other device has synced yet.',
  synced: 'synced',
  withoutServer: 'Without a server',
  withoutServerNote:
    'Move the family to another device by hand: save it here, and add the file there. Adding never replaces what a device has.',
  save: 'Save the family to a file',
  add: 'Add from a file',
  fileProblems: {
    damaged: 'This file is damaged. Nothing was added.',
    foreign: 'This is not a Figgle family file. Nothing was added.',
    newer: 'This file comes from a newer Figgle. Nothing was added.',
  } satisfies Record<FileProblem, string>,
  added: (students: number, answers: number) =>
    `Added from the file: ${students} ${students === 1 ? 'student' : 'students'}, ${answers} ${answers === 1 ? 'answer' : 'answers'}.`,
  left: (names: string[]) => ` Not added, for want of room or because the name is taken here: ${names.join(', ')}.`,
  none: 'Family sync is not kept here.',
  server: 'Server address',
  database: 'Family database',
  password: 'Password',
  connect: 'Connect',
  disconnect: 'Disconnect',
  connectedTo: 'Syncing with',
  disconnectNote: 'Disconnecting keeps everything on this device.',
  joinTitle: 'Add another device',
  joinNote:
    'Open this link on the other device: it fills in the server and the family database. The password is not in it; type it there.',
  joinLink: 'Join link',
  copy: 'Copy the link',
  copied: 'The link is copied.',
  joining: 'The join link filled in the server and the family database. Type the family’s password to connect.',
  problems: {
    address: 'Type the server’s address, such as https://sync.example.org.',
    insecure: 'Use an https:// address: a password is only sent over HTTPS (or to this machine).',
    database: 'Type the family database’s name: small letters, digits and - or _.',
    password: 'Type the family’s password.',
  } satisfies Record<LinkProblem, string>,
};

/** A part of the page: its rows one under the other, apart from the part above. */
const stacked = { mt: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 } as const;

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
  const [drawn, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => sync?.subscribe(redraw), [sync]);
  const [others, setOthers] = useState<OtherDevice[]>([]);
  useEffect(() => {
    let shown = true;
    void sync?.devices().then((list) => shown && setOthers(list));
    return () => void (shown = false);
  }, [sync, drawn]);
  useEffect(() => {
    const timer = pages.timers.setInterval(redraw, REDRAW_MS);
    return () => pages.timers.clearInterval(timer);
  }, [pages]);
  // A join link opened on this device fills in the server and the database; the password is typed here.
  const [joining] = useState(() => joinOf(pages.startFragment ?? ''));
  const [address, setAddress] = useState(joining?.address ?? '');
  const [database, setDatabase] = useState(joining?.database ?? '');
  const [copied, setCopied] = useState(false);
  const [password, setPassword] = useState('');
  const [problem, setProblem] = useState<LinkProblem | undefined>();
  const [fileNews, setFileNews] = useState('');
  const picker = useRef<HTMLInputElement>(null);

  if (loadSync && !sync) return <div className="content smallPadding devicesPage" />;
  if (!sync)
    return (
      <div className="content smallPadding devicesPage">
        <Typography>{TEXTS.none}</Typography>
      </div>
    );
  const link = sync.link();
  const joinLink = link && joinLinkOf(document.location.href, link);
  const files = sync.files;
  const copy = () => {
    if (!joinLink) return;
    void navigator.clipboard?.writeText(joinLink).then(
      () => setCopied(true),
      () => setCopied(false),
    );
  };
  const save = async () => {
    if (!files) return;
    const url = URL.createObjectURL(new Blob([await files.save()], { type: 'application/json' }));
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = `figgle-family-${new Date(pages.now()).toISOString().slice(0, 10)}.json`;
    anchor.click();
    URL.revokeObjectURL(url);
  };
  const add = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file || !files) return;
    const done = await files.add(await file.text()).catch(() => 'damaged' as const);
    setFileNews(
      typeof done === 'string'
        ? TEXTS.fileProblems[done]
        : TEXTS.added(done.students, done.answers) + (done.left.length > 0 ? TEXTS.left(done.left) : ''),
    );
  };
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
        {TEXTS.title}: {sync.name}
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
          <Box component="section" className="joinLink" aria-labelledby="joinLinkTitle" sx={stacked}>
            <Typography component="h3" variant="subtitle1" id="joinLinkTitle">
              {TEXTS.joinTitle}
            </Typography>
            <Typography variant="body2">{TEXTS.joinNote}</Typography>
            <TextField
              label={TEXTS.joinLink}
              value={joinLink}
              fullWidth
              margin="dense"
              slotProps={{ htmlInput: { readOnly: true } }}
              onFocus={(event) => event.target.select()}
            />
            <Button variant="outlined" onClick={copy}>
              {TEXTS.copy}
            </Button>
            <Typography role="status" className="copyNews">
              {copied ? TEXTS.copied : ''}
            </Typography>
          </Box>
          <Typography component="h3" variant="subtitle1" className="othersTitle" sx={{ mt: 3 }}>
            {TEXTS.others}
          </Typography>
          {others.length === 0 ? (
            <Typography>{TEXTS.noOthers}</Typography>
          ) : (
            <ul className="otherDevices" aria-label={TEXTS.others}>
              {others.map((other) => (
                <li key={other.id}>
                  <Typography>
                    {other.name}: {TEXTS.synced} {agoText(pages.now() - other.at)}
                  </Typography>
                </li>
              ))}
            </ul>
          )}
        </>
      ) : (
        <form className="connectForm" onSubmit={connect} noValidate>
          {joining && <Typography className="joiningNote">{TEXTS.joining}</Typography>}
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
          <Button type="submit" variant="contained" sx={{ mt: 1 }}>
            {TEXTS.connect}
          </Button>
        </form>
      )}
      {files && (
        <Box component="section" className="familyFile" aria-labelledby="familyFileTitle" sx={stacked}>
          <Typography component="h3" variant="subtitle1" id="familyFileTitle">
            {TEXTS.withoutServer}
          </Typography>
          <Typography variant="body2">{TEXTS.withoutServerNote}</Typography>
          <Button variant="outlined" onClick={() => void save()}>
            {TEXTS.save}
          </Button>
          <Button variant="outlined" onClick={() => picker.current?.click()}>
            {TEXTS.add}
          </Button>
          <input ref={picker} type="file" accept=".json,application/json" hidden onChange={(e) => void add(e)} />
          <Typography role="status" className="fileNews">
            {fileNews}
          </Typography>
        </Box>
      )}
    </div>
  );
}
