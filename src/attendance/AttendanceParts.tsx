// The attendance tab's smaller pieces: status box, day counters, mark buttons and history.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import History from '@mui/icons-material/History';
import { alpha } from '../ui/colors';
import { BELOW_STANDARD, isPresentEntry, STATUS_COLORS } from '../domain/attendanceRules';
import { DARK_RED } from './attendanceTones';
import { IconBadge } from '../ui/IconBadge';

/**
 * The page picks the colours and decides on the extra line; the box only draws them.
 */
type StatusBoxProps = {
  /**
   * The plain hue, used for the border and, at 10%, for the fill.
   */
  color: string;
  /**
   * Colours the message only; the below-standard line has a dark red of its own for each mode.
   */
  textColor: string;
  message: string;
  belowStandard: boolean;
};

/**
 * The message must stay a direct child of the outer box: the plan line's test goes from the
 * message to its parent and expects the plan line as the next element. A wrapper around either
 * would break that.
 */
export function StatusBox({ color, textColor, message, belowStandard }: StatusBoxProps) {
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 3,
        border: `1px solid ${color}`,
        bgcolor: alpha(color, 0.1),
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontWeight: 700, color: textColor }}>{message}</Typography>
      {belowStandard && (
        <Typography
          variant="body2"
          sx={{ mt: 0.5, fontWeight: 700, color: isDark ? DARK_RED.dark : DARK_RED.light }}
        >
          {BELOW_STANDARD}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The card shows what it is given and works out nothing.
 */
type StatCardProps = {
  label: string;
  /**
   * Already formatted, so a negative count appears as it is: "-3".
   */
  value: string;
  color: string;
  /** The value's text shade (readable on the card); the icon keeps `color`. */
  textColor: string;
  /**
   * Passed without a colour: a Material icon takes the text colour of the box around it, which is
   * set to `color`.
   */
  icon: ReactNode;
};

/**
 * The group role and label tie the bare number to its meaning for a screen reader, and tests find
 * a card by that name. `minWidth: 0` and the word breaking let a very long number wrap inside its
 * third of the row and not push the other cards aside.
 */
export function StatCard({ label, value, color, textColor, icon }: StatCardProps) {
  return (
    <Card
      role="group"
      aria-label={label}
      sx={{
        p: 1.5,
        borderRadius: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        minWidth: 0,
      }}
    >
      <Box sx={{ color, display: 'flex' }}>{icon}</Box>
      <Typography
        sx={{
          fontSize: '1.5rem',
          fontWeight: 700,
          color: textColor,
          lineHeight: 1.2,
          maxWidth: '100%',
          overflowWrap: 'break-word',
          textAlign: 'center',
        }}
      >
        {value}
      </Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
    </Card>
  );
}

/**
 * Three colours with separate jobs: `color` for the icon and the hover fill, `textColor` for the
 * label, `background` for the fill at rest.
 */
type MarkButtonProps = {
  label: string;
  icon: ReactNode;
  color: string;
  textColor: string;
  background: string;
  onClick: () => void;
};

/**
 * `flex: 1` gives the two buttons equal halves of the row whatever their label's length.
 */
export function MarkButton({
  label,
  icon,
  color,
  textColor,
  background,
  onClick,
}: MarkButtonProps) {
  // The icon needs its own rule, or it would take the label's colour. The hover rule is needed
  // too: without it Material's own hover fill would replace `background`.
  return (
    <Button
      onClick={onClick}
      startIcon={icon}
      sx={{
        flex: 1,
        py: 1.5,
        borderRadius: 3,
        bgcolor: background,
        color: textColor,
        '& .MuiButton-startIcon': { color: color },
        '&:hover': { bgcolor: alpha(color, 0.24) },
      }}
    >
      {label}
    </Button>
  );
}

/** The heading and the latest five entries; a fragment, so both sit in the page's column. */
export function AttendanceHistory({ logs }: { logs: readonly string[] }) {
  // The list is newest first, so the first five are the latest; older ones stay stored but are not
  // drawn. The list gets its name through the heading's id, which must therefore stay unique on
  // the page.
  return (
    <>
      <Typography id="attendance-history" variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        History
      </Typography>
      {logs.length === 0 ? (
        <Typography sx={{ color: 'text.secondary' }}>No logs yet.</Typography>
      ) : (
        <Box
          component="ul"
          aria-labelledby="attendance-history"
          sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 1 }}
        >
          {logs.slice(0, 5).map((entry, i) => (
            // Entries repeat (the same day can be marked twice), so the position is the key.
            <LogCard key={`${i}:${entry}`} entry={entry} />
          ))}
        </Box>
      )}
    </>
  );
}

/**
 * An entry is plain text such as "05/03: Marked Absent", with no separate field for its kind.
 */
function LogCard({ entry }: { entry: string }) {
  // The hue is read from the text itself, and whatever is not recognised as a present entry turns
  // red. A change to the wording of new entries has to keep `isPresentEntry` in step.
  const color = isPresentEntry(entry) ? STATUS_COLORS.green : STATUS_COLORS.red;
  return (
    <Card component="li" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <IconBadge data-entry-color={color} size={36} bgcolor={alpha(color, 0.15)} color={color}>
        <History fontSize="small" />
      </IconBadge>
      <Typography sx={{ minWidth: 0, overflowWrap: 'break-word' }}>{entry}</Typography>
    </Card>
  );
}
