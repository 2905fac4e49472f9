// Theme, dark mode, the app lock, backup and restore, and the way to the about page.
// The page keeps nothing itself: theme and PIN go to the settings store, backups and restores
// to the sheet store.
import { type ReactNode, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Download from '@mui/icons-material/Download';
import Upload from '@mui/icons-material/Upload';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InstallMobile from '@mui/icons-material/InstallMobile';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { dayMonthYear } from '../data/dateFormat';
import { encodeBackup } from '../data/backup';
import { SyncRow } from '../sync/index';
import { loadPresetSchemes } from '../ui/theme';
import { sheetStore, useLastBackup } from '../sheet/index';
import { openAbout } from '../insights/index';
import { BackupDialog, RestoreDialog } from './BackupDialogs';
import { StorageStatus } from './StorageStatus';
import { useNavigator } from '../ui/navigation';
import { PageScaffold } from '../ui/PageScaffold';
import { PinScreen, savePin } from '../lock/index';
import { settingsStore } from '../settingsStore/index';
import { showSnack } from '../ui/snackbar';
import { argbToHex } from '../ui/colors';
import { installOffer, onInstallOfferChange, promptInstall } from '../platform/install';

/**
 * Each argb packs alpha, red, green and blue into one number with alpha ff on top: 0xff009688 is
 * red 00, green 96, blue 88. It is also the React key of its button, so no two entries may share a
 * colour.
 */
export const THEME_COLORS: readonly { argb: number; name: string }[] = [
  { argb: 0xff6750a4, name: 'Purple' },
  { argb: 0xff009688, name: 'Teal' },
  { argb: 0xffff9800, name: 'Orange' },
  { argb: 0xff2196f3, name: 'Blue' },
];

/**
 * openBackup counts only at the first render; joinCode goes on to SyncRow untouched. Both admit an
 * explicit undefined because openSettings passes its optional fields straight through.
 */
type Props = { openBackup?: boolean | undefined; joinCode?: string | undefined };

/**
 * Dark mode is read from the active MUI theme, not from settingsStore, so the switch shows the
 * mode that is drawn.
 */
export function SettingsPage({ openBackup = false, joinCode }: Props) {
  const nav = useNavigator();
  const theme = useTheme();
  const isDark = theme.palette.mode === 'dark';
  // Doubles as the dialog's open state: null is closed, text is open. The initialiser is a
  // function so that the sheet is encoded as the page mounts, not on each render. If encoding
  // fails, the page opens without the dialog.
  const [backupText, setBackupText] = useState<string | null>(() =>
    openBackup ? backupTextOrSay() : null,
  );
  const [restoreOpen, setRestoreOpen] = useState(false);
  const lastBackup = useLastBackup();
  // The value picks what shows below the storage line: 'prompt' gives a row that calls
  // promptInstall, 'ios' a plain instruction with nothing to tap, and other values neither.
  const install = useSyncExternalStore(onInstallOfferChange, installOffer);
  // The theme buttons' schemes, so a tap on one shows it at once.
  useEffect(() => void loadPresetSchemes(), []);

  const openPinSetup = () => {
    void nav.push(
      <PinScreen
        isSetup
        onSuccess={(pin) => {
          // Success is claimed only once the PIN is really stored: a lock that silently failed
          // to save would leave the student believing the app is protected.
          savePin(pin).then(
            (saved) => saved && showSnack('PIN Updated Successfully'),
            () => showSnack('The PIN could not be saved on this device.', { variant: 'error' }),
          );
          // Runs once the save has started, not when it ends, so a slow write does not hold the
          // PIN screen open; the message follows later.
          nav.pop();
        }}
      />,
      { canPop: () => false },
    );
  };

  // Encodes the sheet afresh on each tap, so the dialog holds the data as of that moment.
  const backup = () => setBackupText(backupTextOrSay());

  return (
    <PageScaffold title="Settings" back>
      <Box sx={{ px: 2, pt: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem', mb: 1.5 }}>
          Theme
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mb: 1 }}>
          {THEME_COLORS.map((c) => (
            <ColorButton
              key={c.argb}
              argb={c.argb}
              name={c.name}
              onPick={() => void settingsStore.setTheme(c.argb, isDark)}
            />
          ))}
        </Box>
      </Box>
      <FormControlLabel
        label="Dark Mode"
        labelPlacement="start"
        control={
          <Switch
            checked={isDark}
            onChange={(e) => {
              // Colour and mode are stored together, so the toggle sends the current theme's
              // primaryArgb along with the new mode. A seedColor that was still null therefore
              // becomes a number at the first toggle.
              void settingsStore.setTheme(theme.palette.m3.primaryArgb, e.target.checked);
            }}
          />
        }
        sx={{ mx: 0, px: 2, py: 0.5, minHeight: 48, justifyContent: 'space-between' }}
      />
      <Divider sx={{ my: 1 }} />
      <List component="div" disablePadding>
        <Row
          id="lock"
          icon={<LockOutlined />}
          title="App Lock Security"
          subtitle="Setup or change PIN"
          arrow
          onClick={openPinSetup}
        />
        <Row
          id="backup"
          icon={<Download />}
          title="Backup"
          subtitle="Save data locally"
          detail={lastBackupText(lastBackup)}
          onClick={backup}
        />
        <Row
          id="restore"
          icon={<Upload />}
          title="Restore"
          subtitle="Import from backup"
          onClick={() => setRestoreOpen(true)}
        />
      </List>
      <Suspense fallback={null}>
        <SyncRow joinCode={joinCode} />
      </Suspense>
      <StorageStatus />
      {install === 'prompt' && (
        <List component="div" disablePadding>
          <Row
            id="install"
            icon={<InstallMobile />}
            title="Install app"
            subtitle="Keep Scorvia Pro on your home screen"
            onClick={() => void promptInstall()}
          />
        </List>
      )}
      {install === 'ios' && (
        <ListItem component="div">
          <ListItemIcon>
            <InstallMobile />
          </ListItemIcon>
          <ListItemText primary="Install app" secondary="Share, then Add to Home Screen" />
        </ListItem>
      )}
      <Divider sx={{ my: 1 }} />
      <List component="div" disablePadding>
        <Row
          id="about"
          icon={<InfoOutlined />}
          title="About Us"
          onClick={() => void openAbout(nav)}
        />
      </List>
      {/* The last row: at the foot of the screen while everything fits, scrolled to when the
          text is large, so it never takes room from the rows above. */}
      <Typography
        sx={{
          mt: 'auto',
          textAlign: 'center',
          fontWeight: 700,
          color: 'text.secondary',
          pt: 2,
          pb: 'max(16px, env(safe-area-inset-bottom))',
        }}
      >
        Made with ❤️ by Lumavex
      </Typography>
      <BackupDialog text={backupText} onClose={() => setBackupText(null)} />
      <RestoreDialog open={restoreOpen} onClose={() => setRestoreOpen(false)} />
    </PageScaffold>
  );
}

/**
 * The button has no visible text, so its name reaches a screen reader through aria-label: 'Teal'
 * is read as "Teal theme". The focus outline stands 2px clear of the circle, so it does not merge
 * with the fill.
 */
function ColorButton({ argb, name, onPick }: { argb: number; name: string; onPick: () => void }) {
  return (
    <ButtonBase
      aria-label={`${name} theme`}
      onClick={onPick}
      focusRipple
      sx={{
        width: 44,
        height: 44,
        borderRadius: '50%',
        bgcolor: argbToHex(argb),
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
        '&.Mui-focusVisible': {
          outline: '3px solid',
          outlineColor: 'text.primary',
          outlineOffset: 2,
        },
      }}
    />
  );
}

type RowProps = {
  /**
   * Goes into DOM ids, so it must be unique among the rows on the page; with a duplicate, one row
   * could be read out with another's title.
   */
  id: string;
  icon: ReactNode;
  title: string;
  /**
   * Needed whenever detail is set: Row adds the secondary text to the accessible name only when
   * there is a subtitle.
   */
  subtitle?: string;
  /** A second line under the subtitle. */
  detail?: string;
  arrow?: boolean;
  onClick: () => void;
};

/**
 * Gives the encoded sheet, or null after showing an error, so callers can put the result straight
 * into backupText. The try covers reading the source as well as encoding it: a throw from either
 * would otherwise break the page's first render, where this can also run.
 */
function backupTextOrSay(): string | null {
  try {
    return encodeBackup(sheetStore.backupSource());
  } catch {
    showSnack('A backup could not be made: some stored marks are not valid numbers.', {
      variant: 'error',
    });
    return null;
  }
}

/**
 * Takes milliseconds since the epoch, as Date does. The check is for null, not for a falsy value,
 * so 0 still gives a date.
 */
export function lastBackupText(at: number | null): string {
  return at === null ? 'Never backed up' : `Last backup: ${dayMonthYear(new Date(at))}`;
}

/**
 * The secondary slot holds subtitle and detail together under one id, so the backup row's name
 * includes its last backup text. A row without a subtitle, such as "about", is labelled by its
 * title alone, because no element with the second id is rendered.
 */
function Row({ id, icon, title, subtitle, detail, arrow, onClick }: RowProps) {
  const titleId = `settings-${id}-title`;
  const subId = `settings-${id}-sub`;
  return (
    // Named by everything it shows, so a screen reader reads the state with the title.
    <ListItemButton onClick={onClick} aria-labelledby={subtitle ? `${titleId} ${subId}` : titleId}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        secondary={
          detail ? (
            <>
              {subtitle}
              <Box component="span" sx={{ display: 'block' }}>
                {detail}
              </Box>
            </>
          ) : (
            subtitle
          )
        }
        slotProps={{ primary: { id: titleId }, secondary: { id: subId } }}
      />
      {arrow && <ArrowForwardIos sx={{ fontSize: '1rem', color: 'text.secondary' }} />}
    </ListItemButton>
  );
}
