// One line under the backup rows: whether the browser keeps this app's data when space runs
// low. Where it cannot say, the app promises nothing.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { isStorageKept } from '../platform/storagePersistence';

export const STORAGE_KEPT = 'Your data is kept on this device';
export const STORAGE_MAY_BE_CLEARED =
  'The browser may clear your data when space runs low: install the app or make a backup';

export function StorageStatus() {
  const [kept, setKept] = useState<boolean | null | undefined>(undefined);
  const secondary = useTheme().palette.text.secondary;

  useEffect(() => {
    let live = true;
    void isStorageKept().then((k) => {
      if (live) setKept(k);
    });
    return () => {
      live = false;
    };
  }, []);

  if (kept === undefined) return null;
  const Icon = kept ? VerifiedUserOutlined : WarningAmberOutlined;
  return (
    // Icon and text line up with the rows above (the list's icon column is 36 px wide).
    <Box sx={{ display: 'flex', alignItems: 'flex-start', px: 2, py: 1 }}>
      <Box sx={{ minWidth: 36, display: 'flex', pl: '2px' }}>
        <Icon sx={{ fontSize: '1.25rem', color: secondary, mt: '1px' }} aria-hidden />
      </Box>
      <Typography variant="body2" sx={{ color: secondary }} data-testid="storage-status">
        {kept ? STORAGE_KEPT : STORAGE_MAY_BE_CLEARED}
      </Typography>
    </Box>
  );
}
