// A page: a centred top bar (transparent, no elevation) over a scrolling body.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useLayerDepth, useNavigator } from './navigation';
import { UP_TO_TWO_LINES } from './textFit';

type Props = {
  title: ReactNode;
  /** Shows a back arrow that closes this page (pages pushed over the shell). */
  back?: boolean;
  leading?: ReactNode;
  actions?: ReactNode;
  /** Under the bar (tabs). */
  bottom?: ReactNode;
  children?: ReactNode;
  /** Fixed at the bottom, outside the scroll. */
  footer?: ReactNode;
  /** The body scrolls by itself (true) or the caller manages scrolling. */
  scroll?: boolean;
};

export function PageScaffold({
  title,
  back,
  leading,
  actions,
  bottom,
  children,
  footer,
  scroll = true,
}: Props) {
  // The shell's tabs sit inside its own <main>; a page pushed over it is the main content.
  const pushed = useLayerDepth() > 0;
  // Shown again after being kept hidden (the home tab), the page starts at its top, as a page
  // drawn afresh does. The first run is the page's first showing.
  const body = useRef<HTMLDivElement>(null);
  const shownBefore = useRef(false);
  useLayoutEffect(() => {
    if (shownBefore.current && body.current) body.current.scrollTop = 0;
    shownBefore.current = true;
  }, []);
  return (
    <Box
      component={pushed ? 'main' : 'div'}
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}
    >
      <AppBar>
        <Toolbar
          sx={{
            minHeight: { xs: 56 },
            containerType: 'inline-size',
            // Equal side columns keep the title centred on the screen while there is room; each
            // side keeps room for all its buttons, and a long title takes two lines between them.
            display: 'grid',
            gridTemplateColumns:
              'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
            columnGap: 1,
          }}
        >
          {/* An empty side gives its room to the title. */}
          <Box sx={{ minWidth: back || leading ? 48 : 0, display: 'flex' }}>
            {back ? <BackButton /> : leading}
          </Box>
          <Box sx={{ minWidth: 0, display: 'flex', justifyContent: 'center' }}>
            {typeof title === 'string' ? (
              <Typography
                variant="h6"
                component="h1"
                sx={{
                  fontWeight: 600,
                  textAlign: 'center',
                  // At large text sizes, no larger than lets a long word ("Examination") fit
                  // between two buttons.
                  fontSize: 'min(1.25rem, 10cqi)',
                  ...UP_TO_TWO_LINES,
                }}
              >
                {title}
              </Typography>
            ) : (
              title
            )}
          </Box>
          <Box sx={{ minWidth: actions ? 48 : 0, display: 'flex', justifyContent: 'flex-end' }}>
            {actions}
          </Box>
        </Toolbar>
        {bottom}
      </AppBar>
      <Box
        ref={body}
        // A scrolling region must be reachable by keyboard to be scrolled without a pointer.
        tabIndex={scroll ? 0 : undefined}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: scroll ? 'auto' : 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
      {footer}
    </Box>
  );
}

function BackButton() {
  const nav = useNavigator();
  return (
    <IconButton aria-label="Back" edge="start" onClick={() => nav.pop()}>
      <ArrowBack />
    </IconButton>
  );
}
