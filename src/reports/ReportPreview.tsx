// The in-app side of print-and-share: a bottom sheet offering Share (where the phone can
// share files), Print and Save PDF (and Export CSV beside the marks report), and the small
// indicator shown while a report is built. Loaded when the first report starts.
import { useCallback, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Print from '@mui/icons-material/Print';
import Share from '@mui/icons-material/Share';
import TableView from '@mui/icons-material/TableView';
import { useBackClose } from '../ui/navigation';
import { showSnack } from '../ui/snackbar';
import { SNACKBAR_CLEAR } from '../ui/snackbarClearance';
import { type Job, closeReport, reportState, subscribeReports } from './reportQueue';

/**
 * Whole kilobytes are rounded, so 1536 bytes reads "2 KB" and 1572864 reads "1.5 MB". Just under a
 * megabyte, 1048575 bytes still takes the middle branch and reads "1024 KB".
 */
function fileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

type SheetProps = { current: Job | null; onClose: () => void };

function PreviewSheet({ current, onClose }: SheetProps) {
  const open = current !== null;
  useBackClose(open, onClose);
  const [busy, setBusy] = useState(false);
  const job = current?.job;

  const share = async () => {
    if (!job) return;
    setBusy(true);
    const outcome = await job.share();
    setBusy(false);
    if (outcome === 'shared') onClose();
    else if (outcome === 'failed')
      showSnack('The report could not be shared.', { variant: 'error' });
  };
  const print = async () => {
    if (!job) return;
    setBusy(true);
    const outcome = await job.print();
    setBusy(false);
    if (outcome === 'failed') {
      showSnack('Printing is not available here. Save the PDF instead.', { variant: 'error' });
    }
  };
  const save = async () => {
    if (!job) return;
    setBusy(true);
    await job.save();
    setBusy(false);
    showSnack(`Saved ${job.fileName}`);
  };
  // The spreadsheet goes where the PDF would: the share sheet where files can be shared.
  const exportCsv = async () => {
    const file = job?.extra;
    if (!file) return;
    setBusy(true);
    if (file.canShare) {
      const outcome = await file.share();
      setBusy(false);
      if (outcome === 'failed') showSnack('The report could not be shared.', { variant: 'error' });
      return;
    }
    await file.save();
    setBusy(false);
    showSnack(`Saved ${file.fileName}`);
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      // Mounted (hidden) from the first report on: its styles are in place before it opens,
      // so opening does not restyle the whole page at the moment the report arrives.
      keepMounted
      onClose={onClose}
      slotProps={{
        paper: {
          // Messages about the report (a saved file) show above the sheet, not over its buttons.
          ...SNACKBAR_CLEAR,
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': 'report-preview-title',
        },
      }}
    >
      <Box sx={{ px: 2, pt: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5, mb: 2 }}>
          <PictureAsPdf sx={{ color: '#F44336', fontSize: 36 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              id="report-preview-title"
              component="h2"
              sx={{ fontWeight: 700, fontSize: '1.125rem' }}
            >
              Report ready
            </Typography>
            {job && (
              // Wraps at large text sizes: the file's name and size read whole.
              <Typography
                variant="body2"
                sx={{ color: 'text.secondary', overflowWrap: 'break-word' }}
              >
                {job.fileName} · {fileSize(job.size)}
              </Typography>
            )}
          </Box>
          <IconButton aria-label="Close" onClick={onClose}>
            <Close />
          </IconButton>
        </Stack>
        <Stack sx={{ gap: 1 }}>
          {job?.canShare && (
            <Button
              variant="contained"
              size="large"
              startIcon={<Share />}
              disabled={busy}
              onClick={() => void share()}
            >
              Share
            </Button>
          )}
          <Button
            variant={job?.canShare ? 'outlined' : 'contained'}
            size="large"
            startIcon={<Print />}
            disabled={busy}
            onClick={() => void print()}
          >
            Print
          </Button>
          <Button
            variant="outlined"
            size="large"
            startIcon={<Download />}
            disabled={busy}
            onClick={() => void save()}
          >
            Save PDF
          </Button>
          {job?.extra && (
            <Button
              variant="outlined"
              size="large"
              startIcon={<TableView />}
              disabled={busy}
              onClick={() => void exportCsv()}
            >
              Export CSV
            </Button>
          )}
        </Stack>
      </Box>
    </Drawer>
  );
}

/** The sheet for the document on screen, and the indicator while one is built. */
export function ReportPreview() {
  const { building, queue } = useSyncExternalStore(subscribeReports, reportState);
  const current = queue[0] ?? null;
  const close = useCallback(() => {
    if (current) closeReport(current);
  }, [current]);

  return (
    <>
      <PreviewSheet current={current} onClose={close} />
      {building > 0 && current === null && (
        <Paper
          role="status"
          elevation={6}
          sx={{
            position: 'fixed',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: 'calc(96px + env(safe-area-inset-bottom))',
            zIndex: 1400,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            py: 1.25,
            borderRadius: 5,
          }}
        >
          <CircularProgress size={20} aria-hidden />
          <Typography variant="body2">Preparing report…</Typography>
        </Paper>
      )}
    </>
  );
}
