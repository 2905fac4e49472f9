import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { DataRepository } from './data/DataRepository';
import { sheetStore } from './sheet/index';
import { openBrowserStore } from './platform/openStore';
import { lockPortrait } from './platform/orientation';
import { watchInstallOffer } from './platform/install';
import { prepareStoredTheme, ScorviaApp } from './app/ScorviaApp';
import { wireStoreWarnings } from './app/storeWarnings';
import { announceUpdates } from './app/updates';

async function start() {
  watchInstallOffer();
  await DataRepository.init(openBrowserStore);
  // Warnings are wired before the first read, so a problem with the first load is told too.
  wireStoreWarnings();
  sheetStore.refresh();
  await prepareStoredTheme();
  void lockPortrait();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <ScorviaApp />
    </StrictMode>,
  );
  announceUpdates();
}

void start();
