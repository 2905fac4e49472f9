// The five-tab frame. The tabs read the stores, which follow every stored change: a tab
// selection needs no reload.
import { memo, type ReactNode, Suspense, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import Psychology from '@mui/icons-material/Psychology';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import Analytics from '@mui/icons-material/Analytics';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Person from '@mui/icons-material/Person';
import { useTheme } from '@mui/material/styles';
import { CrossFade } from '../ui/CrossFade';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { DashboardPage } from '../marks/index';
import { AttendancePage } from '../attendance/index';
import { CoachPage, AnalyticsPage } from '../insights/index';
import { ProfilePage } from '../profile/index';
import { SNACKBAR_CLEAR } from '../ui/snackbarClearance';
import { useTabWarmUps } from './tabWarmUps';
import { launchScreen } from './launch';
import {
  dropLaunchFragment,
  dropLaunchQuery,
  launchFragment,
  launchQuery,
} from '../platform/launch';
import { codeInFragment, startSyncIfPaired } from '../sync/index';
import { openSettings } from '../settings/index';
import { useNavigator } from '../ui/navigation';

// `code`: the tab's page, loaded when first wanted. A finger down on the tab starts fetching
// it, so by the tap that follows it is usually here and drawn at once.
const TABS = [
  { label: 'Home', icon: <DashboardOutlined />, selected: <Dashboard />, code: undefined },
  {
    label: 'Attendance',
    icon: <CalendarMonthOutlined />,
    selected: <CalendarMonth />,
    code: AttendancePage,
  },
  {
    label: 'AI Coach',
    icon: <PsychologyOutlined />,
    selected: <Psychology />,
    code: CoachPage,
  },
  { label: 'Analytics', icon: <AnalyticsOutlined />, selected: <Analytics />, code: AnalyticsPage },
  { label: 'Profile', icon: <PersonOutlined />, selected: <Person />, code: ProfilePage },
] as const;

const NAV_BAR_HEIGHT = 80;
const ATTENDANCE = TABS.findIndex((t) => t.label === 'Attendance');
// A label's largest size, in hundredths of its tab's width: the longest label's width in em.
const LABEL_CQI = 19;
// Kept drawn under the other tabs: a return to it only shows it again, and redraws nothing
// that has not changed.
const HOME = TABS[0].label;
const Home = memo(DashboardPage);
type TabPage = NonNullable<(typeof TABS)[number]['code']>;
const PAGES = TABS.flatMap((t): TabPage[] => (t.code ? [t.code] : []));

// Memoised: a change of the root state (stealth, theme) redraws only the screens that read it.
export const MainShell = memo(function MainShell() {
  // Opened from an app shortcut: its screen comes first (after the PIN, as the shell is drawn
  // only once unlocked). Read here, not taken: StrictMode may run this twice.
  const [launch] = useState(() => launchScreen(launchQuery()));
  useEffect(dropLaunchQuery, []);
  // Opened from a pairing link: the Settings page asks to join with its code. Paired sheets
  // start syncing once the shell is shown.
  const nav = useNavigator();
  useEffect(() => {
    startSyncIfPaired();
    const code = codeInFragment(launchFragment());
    if (code === null) return;
    dropLaunchFragment();
    void openSettings(nav, { joinCode: code });
  }, [nav]);
  const [currentIndex, setCurrentIndex] = useState(launch === 'attendance' ? ATTENDANCE : 0);
  // The tabs' pages drawn ahead while the app is idle, bar those the student has opened.
  const [shown] = useState(() => new Set<TabPage>(launch === 'attendance' ? [AttendancePage] : []));
  useTabWarmUps(PAGES, shown);

  const select = (index: number) => {
    const code = TABS[index]?.code;
    if (code) shown.add(code);
    setCurrentIndex(index);
  };

  let page: ReactNode;
  switch (currentIndex) {
    case 0:
      page = <Home openNewExam={launch === 'newExam'} />;
      break;
    case 1:
      page = <AttendancePage />;
      break;
    case 2:
      page = <CoachPage />;
      break;
    case 3:
      page = <AnalyticsPage />;
      break;
    default:
      page = <ProfilePage />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <CrossFade kind={TABS[currentIndex]?.label ?? ''} keep={HOME}>
          {/* A tab that fails shows its own recovery; the bar still leads to the others. */}
          <ErrorBoundary key={currentIndex} inline>
            <Suspense fallback={null}>{page}</Suspense>
          </ErrorBoundary>
        </CrossFade>
      </Box>
      <NavBar index={currentIndex} onSelect={select} />
    </Box>
  );
});

function NavBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  const theme = useTheme();
  const indicator = theme.palette.m3.indicator;
  const isDark = theme.palette.mode === 'dark';
  return (
    <Paper
      component="nav"
      aria-label="Main"
      {...SNACKBAR_CLEAR}
      elevation={3}
      square
      sx={{
        bgcolor: isDark ? '#1E1E2C' : '#FFFFFF',
        boxShadow: '0 -1px 6px rgba(0,0,0,0.12)',
        pb: 'env(safe-area-inset-bottom)',
        zIndex: 2,
      }}
    >
      <BottomNavigation
        showLabels
        value={index}
        onChange={(_, v: number) => onSelect(v)}
        sx={{ height: 'auto', minHeight: NAV_BAR_HEIGHT, bgcolor: 'transparent' }}
      >
        {TABS.map((t, i) => (
          <BottomNavigationAction
            key={t.label}
            label={t.label}
            onPointerDown={() => void t.code?.prefetch()}
            icon={
              <Box
                component="span"
                data-indicator={i === index ? 'on' : undefined}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: 56,
                  height: 32,
                  borderRadius: 16,
                  mb: 0.5,
                  transition: 'background-color 200ms ease-in-out',
                  bgcolor: i === index ? indicator : 'transparent',
                }}
              >
                {i === index ? t.selected : t.icon}
              </Box>
            }
            sx={{
              minWidth: 0,
              px: 0.5,
              color: 'text.secondary',
              '&.Mui-selected': { color: 'text.primary' },
              // The icons keep their size whatever the text size: the bar stays a bar.
              '& .MuiSvgIcon-root': { fontSize: 24 },
              // A label grows with the text size only as far as its longest word still fits
              // its fifth of the bar ("Attendance" is about 5.2 em wide in bold); a label of
              // two words may take two lines. So every label reads whole.
              containerType: 'inline-size',
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected':
                {
                  fontSize: `min(0.75rem, ${LABEL_CQI}cqi)`,
                  lineHeight: 1.2,
                  maxWidth: '100%',
                  textAlign: 'center',
                  whiteSpace: 'normal',
                },
              '& .MuiBottomNavigationAction-label': { fontWeight: 500 },
              '& .MuiBottomNavigationAction-label.Mui-selected': { fontWeight: 700 },
            }}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
