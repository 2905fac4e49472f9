// The Settings page's "Sync" row: pair the current mark sheet with another device, join one
// with a code (or a link), see how the sync stands, and stop it.
import { type ReactNode, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SyncIcon from '@mui/icons-material/Sync';
import { DataRepository } from '../data/DataRepository';
import { copyText } from '../platform/clipboard';
import { canShareLinks, shareLink } from '../platform/shareLink';
import { offersSync } from '../platform/syncTransport';
import { useSheet } from '../sheet/index';
import { useBackClose } from '../ui/navigation';
import { showSnack } from '../ui/snackbar';
import { DESTRUCTIVE_TEXT } from '../ui/tones';
import { readPairingCode } from './pairingCode';
import { statusText, useSyncStatus } from './status';

export const NO_SYNC_SERVER = 'This copy of Scorvia Pro has no sync server.';
/**
 * Shown in the start, pairing, join and paired dialogs alike. It holds because the engine passes
 * the Yjs document to its provider without encrypting it first.
 */
export const TRUST_NOTE =
  'The sync server keeps the synced marks readable, so use one your family trusts.';

/**
 * Has the same shape as the engine's PairingText, so what pairCurrentSheet and pairingText return
 * fits here without a static import from the engine.
 */
type Pairing = { code: string; link: string };
/**
 * One value decides which dialog is open, so no two can be open together, and what a dialog needs
 * travels with its kind. A join opened by the button carries an empty code; one opened from a
 * pairing link carries the link's code.
 */
type Shown =
  | { kind: 'none' }
  | { kind: 'start' }
  | { kind: 'pairing'; pairing: Pairing }
  | { kind: 'join'; code: string }
  | { kind: 'paired' };

type Props = {
  /** A code from a pairing link the app was opened with: the join dialog opens with it. */
  joinCode?: string;
};

/**
 * A dynamic import, so opening Settings does not pull in Yjs and the websocket provider through
 * this module. Repeated calls get the same module instance, and with it the same map of running
 * syncs.
 */
const loadEngine = () => import('./engine');

/** Minutes pass on the row while it is shown. */
function useMinute(): number {
  // Held as state so that each tick redraws the row: statusText gets a fresh time even when the
  // status itself has not changed. With a tick every 30 seconds, the time shown lags by about half
  // a minute at most while the timer runs on schedule.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const t = window.setInterval(() => setNow(Date.now()), 30_000);
    return () => window.clearInterval(t);
  }, []);
  return now;
}

export function SyncRow({ joinCode }: Props) {
  // Null until offersSync has answered, which keeps "still looking" apart from "there is none"
  // (false).
  const [server, setServer] = useState<boolean | null>(null);
  const sheetId = useSheet((s) => s.sheetId);
  const status = useSyncStatus(sheetId);
  const paired = isPaired(sheetId);
  const now = useMinute();
  // The initialiser runs on mount only: a joinCode that changes while the row stays mounted does
  // not open the dialog again.
  const [shown, setShown] = useState<Shown>(() =>
    joinCode ? { kind: 'join', code: joinCode } : { kind: 'none' },
  );

  useEffect(() => {
    // An answer that arrives after the row is gone is dropped, as the cleanup has set this to
    // false by then.
    let live = true;
    void offersSync().then((yes) => live && setServer(yes));
    return () => {
      live = false;
    };
  }, []);

  let subtitle: string;
  // Pairing is tested before the server, so a paired sheet shows its own state even if the server
  // lookup is pending or said no. The pairing is read from storage and the status from the engine,
  // so a paired sheet can briefly have no status yet.
  if (paired) subtitle = status ? statusText(status, now) : 'Starting sync…';
  else if (server === null) subtitle = 'Looking for the sync server…';
  else if (server) subtitle = 'Keep this mark sheet on your other devices too';
  else subtitle = NO_SYNC_SERVER;

  const close = () => setShown({ kind: 'none' });
  // A paired sheet can be opened whatever the server lookup says, since that dialog is where
  // syncing is stopped. Unpaired with server null or false, the row is disabled; unpaired with
  // true, it opens the start dialog.
  const canOpen = paired || server === true;

  return (
    <>
      <List component="div" disablePadding>
        <ListItemButton
          disabled={!canOpen}
          onClick={() => setShown(paired ? { kind: 'paired' } : { kind: 'start' })}
          aria-labelledby="settings-sync-title settings-sync-sub"
        >
          <ListItemIcon>
            <SyncIcon />
          </ListItemIcon>
          <ListItemText
            primary="Sync"
            secondary={subtitle}
            slotProps={{
              primary: { id: 'settings-sync-title' },
              secondary: { id: 'settings-sync-sub', role: 'status' },
            }}
          />
        </ListItemButton>
      </List>
      <StartDialog
        open={shown.kind === 'start'}
        onClose={close}
        onPaired={(pairing) => setShown({ kind: 'pairing', pairing })}
        onJoin={() => setShown({ kind: 'join', code: '' })}
      />
      <PairingDialog pairing={shown.kind === 'pairing' ? shown.pairing : null} onClose={close} />
      <JoinDialog
        key={shown.kind === 'join' ? shown.code : ''}
        open={shown.kind === 'join'}
        initial={shown.kind === 'join' ? shown.code : ''}
        onClose={close}
      />
      <PairedDialog
        open={shown.kind === 'paired'}
        sheetId={sheetId}
        subtitle={subtitle}
        onClose={close}
        onPairing={(pairing) => setShown({ kind: 'pairing', pairing })}
      />
    </>
  );
}

// Read on each drawing: a pairing made or ended redraws the row through its status.
function isPaired(sheetId: string): boolean {
  return DataRepository.pairedSheets().includes(sheetId);
}

function SyncDialog({
  open,
  onClose,
  title,
  children,
  actions,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  useBackClose(open, onClose);
  // The id ties the dialog to its title for screen readers: "Pair a device" gives
  // "sync-pair-a-device". Equal titles give equal ids, so dialogs that share a title must not be
  // open at the same time.
  const id = `sync-${title.replace(/\W+/g, '-').toLowerCase()}`;
  return (
    <Dialog open={open} onClose={onClose} fullWidth aria-labelledby={id}>
      <DialogTitle id={id}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>{actions}</DialogActions>
    </Dialog>
  );
}

function StartDialog({
  open,
  onClose,
  onPaired,
  onJoin,
}: {
  open: boolean;
  onClose: () => void;
  onPaired: (p: Pairing) => void;
  onJoin: () => void;
}) {
  const [busy, setBusy] = useState(false);
  // Pairs whichever sheet is current in the repository, as pairCurrentSheet takes no id. On
  // success onPaired swaps this dialog for the one with the code; on failure it stays open so the
  // user can try again.
  const pair = async () => {
    // Set before the engine loads, so the button is disabled for the whole wait. Each call draws a
    // new secret, so a second click would store a pairing for a different room over the first.
    setBusy(true);
    const done = await (await loadEngine()).pairCurrentSheet();
    // The component stays mounted while its dialog is closed, so without this reset the button
    // would still be disabled the next time it opens.
    setBusy(false);
    if (done.ok) onPaired(done.value);
    else showSnack('Not paired: storage is full. Nothing was changed.', { variant: 'error' });
  };
  return (
    <SyncDialog
      open={open}
      onClose={onClose}
      title="Sync"
      actions={
        <>
          <Button onClick={onClose}>Cancel</Button>
          <Button onClick={onJoin}>Join with a code</Button>
          <Button variant="contained" disabled={busy} onClick={() => void pair()}>
            Sync this mark sheet
          </Button>
        </>
      }
    >
      <DialogContentText>
        Keep this mark sheet on another device too: its exams, target, attendance and name are sent
        through the sync server this app comes from. Your PIN, theme and profile stay on each
        device.
      </DialogContentText>
      <DialogContentText sx={{ mt: 1.5 }}>{TRUST_NOTE}</DialogContentText>
    </SyncDialog>
  );
}

/**
 * The pairing doubles as the open flag: null means closed, so an open dialog has a code and link
 * to show.
 */
function PairingDialog({ pairing, onClose }: { pairing: Pairing | null; onClose: () => void }) {
  const copy = async () => {
    if (!pairing) return;
    // When copying fails the user is sent to the link text below, which is styled to be selected
    // whole with one click.
    if (await copyText(pairing.link)) showSnack('Link copied');
    else showSnack('The link could not be copied: select it and copy it by hand.');
  };
  return (
    <SyncDialog
      open={pairing !== null}
      onClose={onClose}
      title="Pair a device"
      actions={
        <>
          <Button onClick={() => void copy()}>Copy link</Button>
          {pairing && canShareLinks() && (
            <Button onClick={() => void shareLink('Scorvia Pro', pairing.link)}>Share</Button>
          )}
          <Button variant="contained" onClick={onClose}>
            Done
          </Button>
        </>
      }
    >
      <DialogContentText>
        On the other device, open this link, or choose Sync, then Join with a code, in its Settings
        and type the code.
      </DialogContentText>
      <Typography
        data-testid="pairing-code"
        sx={{
          my: 2,
          fontFamily: 'monospace',
          fontSize: '1.25rem',
          fontWeight: 700,
          letterSpacing: '0.05em',
          textAlign: 'center',
        }}
      >
        {pairing?.code}
      </Typography>
      <Box
        component="p"
        data-testid="pairing-link"
        sx={{ m: 0, fontSize: '0.875rem', overflowWrap: 'anywhere', userSelect: 'all' }}
      >
        {pairing?.link}
      </Box>
      <DialogContentText sx={{ mt: 1.5, fontSize: '0.875rem' }}>{TRUST_NOTE}</DialogContentText>
    </SyncDialog>
  );
}

function JoinDialog({
  open,
  initial,
  onClose,
}: {
  open: boolean;
  initial: string;
  onClose: () => void;
}) {
  // The initial code is read on mount only, so SyncRow keys this dialog by the code: a link's code
  // gets a fresh dialog. Opened by the button, the key is empty both open and closed, so text
  // typed before a cancel is still there on reopening.
  const [code, setCode] = useState(initial);
  // Null means no error; the field then shows a single space as helper text, which keeps its line
  // so the layout does not jump when a message appears.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const join = async () => {
    // The code is checked here before the engine is loaded, so a mistyped one only puts its reason
    // under the field and no sheet is created.
    const read = readPairingCode(code);
    if (!read.ok) {
      setError(read.reason);
      return;
    }
    setBusy(true);
    // If this device already has a pairing for the same room, joinSheet makes that sheet current
    // instead of adding another.
    const done = await (await loadEngine()).joinSheet(new Uint8Array(read.value));
    setBusy(false);
    if (!done.ok) {
      showSnack('Not joined: storage is full. Nothing was changed.', { variant: 'error' });
      return;
    }
    // Joining stores the pairing and starts the sync without waiting for the marks, so the dialog
    // closes while the new sheet may still be empty.
    onClose();
    showSnack('Joined: the mark sheet arrives once the other device has sent it.');
  };
  return (
    <SyncDialog
      open={open}
      onClose={onClose}
      title="Join with a code"
      actions={
        <>
          <Button onClick={onClose}>Cancel</Button>
          <Button variant="contained" disabled={busy} onClick={() => void join()}>
            Join
          </Button>
        </>
      }
    >
      <DialogContentText sx={{ mb: 2 }}>
        The synced mark sheet is added here as a new mark sheet. {TRUST_NOTE}
      </DialogContentText>
      <TextField
        autoFocus
        fullWidth
        label="Pairing code"
        value={code}
        onChange={(e) => {
          setCode(e.target.value);
          // The message was about the earlier text, so the first edit clears it; the new text is
          // checked on the next Join.
          setError(null);
        }}
        error={error !== null}
        helperText={error ?? ' '}
        slotProps={{ htmlInput: { autoCapitalize: 'characters', spellCheck: false } }}
      />
    </SyncDialog>
  );
}

function PairedDialog({
  open,
  sheetId,
  subtitle,
  onClose,
  onPairing,
}: {
  open: boolean;
  sheetId: string;
  /**
   * The row's own subtitle, passed down so that the status in the open dialog changes along with
   * the row.
   */
  subtitle: string;
  onClose: () => void;
  onPairing: (p: Pairing) => void;
}) {
  const another = async () => {
    // Null when the pairing was stored without a sealed secret, when the secret cannot be opened,
    // or when its hash does not match the stored room. This dialog then stays open; otherwise the
    // pairing dialog takes its place.
    const pairing = await (await loadEngine()).pairingText(sheetId);
    if (pairing) onPairing(pairing);
    else showSnack('This device cannot show the code again: pair from the device that started.');
  };
  const stop = async () => {
    // Ends the running sync, then removes the stored pairing and document in one write. Exams,
    // target and attendance are not touched.
    const done = await (await loadEngine()).stopSyncing(sheetId);
    // Closes whatever the result, since this dialog describes a paired sheet and after a
    // successful stop the sheet no longer is one.
    onClose();
    if (done) showSnack('Sync stopped. The mark sheet stays as it is.');
    else showSnack('Not stopped: storage is full or blocked.', { variant: 'error' });
  };
  return (
    <SyncDialog
      open={open}
      onClose={onClose}
      title="Sync"
      actions={
        <>
          <Button onClick={() => void stop()} sx={DESTRUCTIVE_TEXT}>
            Stop syncing
          </Button>
          <Button onClick={() => void another()}>Pair another device</Button>
          <Button variant="contained" onClick={onClose}>
            Close
          </Button>
        </>
      }
    >
      <DialogContentText>{subtitle}</DialogContentText>
      <DialogContentText sx={{ mt: 1.5 }}>{TRUST_NOTE}</DialogContentText>
    </SyncDialog>
  );
}
