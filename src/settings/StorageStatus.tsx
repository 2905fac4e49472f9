// One line under the backup rows: whether the browser keeps this app's data when space runs
// low. Where it cannot say, the app promises nothing.
import { useEffect, useState } from 'react';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { isStorageKept } from '../platform/storagePersistence';

export const STORAGE_KEPT = 'Your data is kept on this device';
export const STORAGE_MAY_BE_CLEARED =
  'The browser may clear your data when space runs low: install the app or make a backup';

export function StorageStatus() {
  const [kept, setKept] = useState<boolean | null | undefined>(undefined);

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
    // In the rows' own icon slot, so its icon lines up with theirs and keeps clear of the text.
    <ListItem component="div" sx={{ alignItems: 'flex-start' }}>
      <ListItemIcon sx={{ mt: 0.25 }}>
        <Icon aria-hidden />
      </ListItemIcon>
      <ListItemText
        secondary={
          <span data-testid="storage-status">{kept ? STORAGE_KEPT : STORAGE_MAY_BE_CLEARED}</span>
        }
        sx={{ my: 0 }}
      />
    </ListItem>
  );
}
