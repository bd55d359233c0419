import {
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type FormEvent,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { checkLink, joinLinkOf, joinOf, type LinkProblem } from '../../sync/familyLink';
import type { SyncControl } from '../../sync/syncControl';
import type { OtherDevice } from '../../sync/deviceDocs';
import type { FileProblem } from '../../sync/familyFile';
import { deviceKind, deviceLabel, deviceName } from '../../sync/deviceName';
import { agoText, stateText } from '../../sync/syncState';
import type { PageProps } from '../types';
import { SyncContext } from './syncContext';
import { useZoneText } from '../zoneText';
import type { ZoneMessageId } from '../../common/i18n/zone/en';
import './pages.css';

/** The message of each problem a family file can have. */
const FILE_PROBLEMS = {
  damaged: 'devices.file.damaged',
  foreign: 'devices.file.foreign',
  newer: 'devices.file.newer',
} as const satisfies Record<FileProblem, ZoneMessageId>;

/** The message of each problem the connection's fields can have. */
const LINK_PROBLEMS = {
  address: 'devices.problem.address',
  insecure: 'devices.problem.insecure',
  database: 'devices.problem.database',
  password: 'devices.problem.password',
} as const satisfies Record<LinkProblem, ZoneMessageId>;

/** A part of the page: its rows one under the other, apart from the part above. */
const stacked = { mt: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 } as const;

/**
 * The QR code's view, in a chunk of its own that loads when the page opens (a parent may connect
 * while offline, and the code is there then too). A load that fails is tried again at the page's
 * next change of state.
 */
type QrView = typeof import('./joinQrCode').JoinQrCode;
let JoinQr: QrView | undefined;
let loadingQr: Promise<QrView> | undefined;
const loadQr = () =>
  (loadingQr ??= import('./joinQrCode').then(
    (module) => (JoinQr = module.JoinQrCode),
    (error: unknown) => {
      loadingQr = undefined;
      throw error;
    },
  ));

/** Tells `changed` when the browser goes online or offline; returns the unsubscribe. */
function watchOnline(changed: () => void): () => void {
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}

/** The join link and its QR code: side by side where there is room, the code below on a phone. */
const beside = { display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 2, width: '100%' } as const;

/** How long the sync's code may take before the page holds its place and says it is coming. */
const PENDING_MS = 250;

/** How long the sync's code may take before the page says it waits for the network. */
const LATE_MS = 500;

/** How often the "Synced 2 minutes ago" text is brought up to date. */
const REDRAW_MS = 30_000;

/**
 * The Devices page: how this device's sync stands ("Synced 2 minutes ago", "Offline: 12
 * answers waiting", ...), connecting to the family's server by its address, database and
 * password, and disconnecting, which keeps everything on the device.
 */
export function DevicesPage({ pages }: PageProps) {
  const { z } = useZoneText();
  const loadSync = useContext(SyncContext);
  const [sync, setSync] = useState<SyncControl | undefined>();
  // The sync's code may not be there: offline, before the app's worker has kept it, it comes
  // once the browser is back online, and the page says so meanwhile; a load that failed online is
  // mended only by starting the app again, which the page offers.
  const online = useSyncExternalStore(watchOnline, () => navigator.onLine);
  const [failed, setFailed] = useState(false);
  // Where the code is at hand (the app's worker keeps it, or the device has the files) it comes
  // at once, and nothing but the heading shows meanwhile: the page holds its place only once the
  // code is a moment late, and tells of the network only once it is later still.
  const [wait, setWait] = useState<'short' | 'pending' | 'late'>('short');
  useEffect(() => {
    const pending = pages.timers.setTimeout(() => setWait((now) => (now === 'short' ? 'pending' : now)), PENDING_MS);
    const late = pages.timers.setTimeout(() => setWait('late'), LATE_MS);
    return () => {
      pages.timers.clearTimeout(pending);
      pages.timers.clearTimeout(late);
    };
  }, [pages]);
  useEffect(() => {
    let shown = true;
    void loadSync?.().then(
      (loaded) => shown && setSync(loaded),
      () => shown && setFailed(true),
    );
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
  const [Qr, setQr] = useState<{ view?: QrView }>({ view: JoinQr });
  useEffect(() => {
    let shown = true;
    if (!Qr.view)
      loadQr().then(
        (view) => shown && setQr({ view }),
        () => {},
      );
    return () => void (shown = false);
  }, [Qr, drawn]);

  if (loadSync && !sync) {
    // The heading and the state's line stand where the page puts them once the code is in, so
    // nothing moves when it comes; the device's name is the one the sync makes from the same text.
    const { userAgent } = pages.links;
    const pending = !failed && online && wait !== 'short';
    return (
      <div className="content smallPadding devicesPage">
        <Typography component="h2" variant="h6">
          {z('devices.title')}: {deviceLabel({ name: deviceName(userAgent), kind: deviceKind(userAgent) }, z)}
        </Typography>
        <Typography role="status" className="syncPending">
          {pending ? z('devices.pending') : ''}
        </Typography>
        {failed ? (
          <Box sx={{ ...stacked, mt: 0 }}>
            <Typography role="alert" className="syncUnloaded">
              {z('devices.unloadedFailed')}
            </Typography>
            <Button variant="outlined" onClick={() => window.location.reload()}>
              {z('devices.restart')}
            </Button>
          </Box>
        ) : !online && wait === 'late' ? (
          <Typography role="alert" className="syncUnloaded">
            {z('devices.unloaded')}
          </Typography>
        ) : (
          pending && <div className="devicesPending" aria-hidden="true" />
        )}
      </div>
    );
  }
  if (!sync)
    return (
      <div className="content smallPadding devicesPage">
        <Typography>{z('devices.none')}</Typography>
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
        ? z(FILE_PROBLEMS[done])
        : [
            z('devices.added', { students: done.students, answers: done.answers }),
            done.left.length > 0 && z('devices.left', { names: done.left.join(', ') }),
          ]
            .filter(Boolean)
            .join(' '),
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
        {z('devices.title')}: {deviceLabel(sync, z)}
      </Typography>
      <Typography className="syncState" role="status">
        {stateText(sync.state(), pages.now(), z)}
      </Typography>
      {link ? (
        <>
          <Typography>{z('devices.connectedTo', { address: link.address, database: link.database })}</Typography>
          <Typography variant="body2">{z('devices.disconnectNote')}</Typography>
          <Button variant="outlined" onClick={() => sync.disconnect()}>
            {z('devices.disconnect')}
          </Button>
          <Box component="section" className="joinLink" aria-labelledby="joinLinkTitle" sx={stacked}>
            <Typography component="h3" variant="subtitle1" id="joinLinkTitle">
              {z('devices.joinTitle')}
            </Typography>
            <Typography variant="body2">{z('devices.joinNote')}</Typography>
            <Box sx={beside}>
              <Box sx={{ ...stacked, mt: 0, flex: '1 1 16rem', minWidth: 0 }}>
                <TextField
                  label={z('devices.joinLink')}
                  value={joinLink}
                  fullWidth
                  margin="dense"
                  slotProps={{ htmlInput: { readOnly: true } }}
                  onFocus={(event) => event.target.select()}
                />
                <Button variant="outlined" onClick={copy}>
                  {z('devices.copy')}
                </Button>
                <Typography role="status" className="copyNews">
                  {copied ? z('devices.copied') : ''}
                </Typography>
              </Box>
              {Qr.view && joinLink && (
                <Box component="figure" className="joinQrFigure" sx={{ m: 0, maxWidth: '100%' }}>
                  <Qr.view text={joinLink} label={z('devices.qr')} />
                  <Typography component="figcaption" variant="body2" sx={{ maxWidth: '16rem' }}>
                    {z('devices.scan')}
                  </Typography>
                </Box>
              )}
            </Box>
          </Box>
          <Typography component="h3" variant="subtitle1" className="othersTitle" sx={{ mt: 3 }}>
            {z('devices.others')}
          </Typography>
          {others.length === 0 ? (
            <Typography>{z('devices.noOthers')}</Typography>
          ) : (
            <ul className="otherDevices" aria-label={z('devices.others')}>
              {others.map((other) => (
                <li key={other.id}>
                  <Typography>
                    {z('devices.otherSynced', { name: deviceLabel(other, z), ago: agoText(pages.now() - other.at, z) })}
                  </Typography>
                </li>
              ))}
            </ul>
          )}
        </>
      ) : (
        <form className="connectForm" onSubmit={connect} noValidate>
          {joining && <Typography className="joiningNote">{z('devices.joining')}</Typography>}
          <TextField
            label={z('devices.server')}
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
            label={z('devices.database')}
            value={database}
            autoCapitalize="none"
            fullWidth
            margin="dense"
            error={problem === 'database'}
            onChange={(event) => setDatabase(event.target.value)}
          />
          <TextField
            label={z('devices.password')}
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
              {z(LINK_PROBLEMS[problem])}
            </Typography>
          )}
          <Button type="submit" variant="contained" sx={{ mt: 1 }}>
            {z('devices.connect')}
          </Button>
        </form>
      )}
      {files && (
        <Box component="section" className="familyFile" aria-labelledby="familyFileTitle" sx={stacked}>
          <Typography component="h3" variant="subtitle1" id="familyFileTitle">
            {z('devices.withoutServer')}
          </Typography>
          <Typography variant="body2">{z('devices.withoutServerNote')}</Typography>
          <Button variant="outlined" onClick={() => void save()}>
            {z('devices.save')}
          </Button>
          <Button variant="outlined" onClick={() => picker.current?.click()}>
            {z('devices.add')}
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
