import { type ReactNode, StrictMode, startTransition, useEffect, useInsertionEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { unstable_forceFrameRate as setSliceRate } from 'scheduler';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { DataRepository } from './data/DataRepository';
import { sheetStore } from './sheet/index';
import { settingsStore } from './settingsStore/index';
import { openBrowserStore } from './platform/openStore';
import { lockPortrait } from './platform/orientation';
import { watchInstallOffer } from './platform/install';
import { yieldToBrowser } from './platform/idle';
import { holdNewStyleSheets } from './platform/styleSheets';
import { takeOverFirstScreen } from './platform/firstScreen';
import { prepareStoredTheme, ScorviaApp } from './app/ScorviaApp';
import { wireStoreWarnings } from './app/storeWarnings';
import { announceUpdates } from './app/updates';

// The first render comes in slices of 12.5 ms rather than React's usual 5, as each slice has
// its own cost; short enough that a tap or a frame during start-up never waits long. (Slices
// of 50 ms finished about 6 % sooner at 4x CPU slowdown, but each was a long task.) Later
// renders go back to the usual slices.
const FIRST_RENDER_SLICES_PER_SECOND = 80;

type Props = { children: ReactNode; applyStyles: () => void };

function FirstScreen({ children, applyStyles }: Props) {
  // The held styles apply in the commit, before any layout effect measures the screen.
  useInsertionEffect(applyStyles, [applyStyles]);
  useEffect(() => {
    setSliceRate(0);
    // The app now stands where the screen drawn into the page was: a tap made on that one
    // is made on the app.
    takeOverFirstScreen();
  }, []);
  return children;
}

async function start() {
  watchInstallOffer();
  // Loading and the first render each run in tasks of their own, after the script's.
  await yieldToBrowser();
  await DataRepository.init(openBrowserStore);
  // Warnings are wired before the first read, so a problem with the first load is told too.
  wireStoreWarnings();
  sheetStore.refresh();
  settingsStore.refresh();
  await prepareStoredTheme();
  void lockPortrait();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  await yieldToBrowser();
  // As a transition, the first render is done in slices between which the browser may run
  // other work, rather than in one long task.
  setSliceRate(FIRST_RENDER_SLICES_PER_SECOND);
  const applyStyles = holdNewStyleSheets();
  startTransition(() =>
    createRoot(root).render(
      <StrictMode>
        <FirstScreen applyStyles={applyStyles}>
          <ScorviaApp />
        </FirstScreen>
      </StrictMode>,
    ),
  );
  announceUpdates();
}

void start();
