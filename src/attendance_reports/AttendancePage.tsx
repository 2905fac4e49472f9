// The attendance tab: the current mark sheet's day counters and its short marking history.
import { type ReactNode, type SyntheticEvent, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Edit from '@mui/icons-material/Edit';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import DateRange from '@mui/icons-material/DateRange';
import Close from '@mui/icons-material/Close';
import Check from '@mui/icons-material/Check';
import History from '@mui/icons-material/History';
import { DataRepository } from '../data/DataRepository';
import { PageScaffold } from '../app/PageScaffold';
import { useBackClose } from '../app/navigation';
import { alpha } from '../app/colors';
import { startAttendanceReport } from './reports';
import {
  absentDays,
  type Attendance,
  attendanceRatio,
  BELOW_STANDARD,
  isBelowStandard,
  isPresentEntry,
  markDay,
  parseEdit,
  ratioText,
  reportName,
  STATUS_COLOURS,
  statusFor,
} from './attendanceRules';
import { type Tone, toneText } from '../app/tones';

/**
 * Length of the ring's easing in milliseconds, the unit requestAnimationFrame uses for the
 * timestamps it passes, so elapsed time can be divided by it directly.
 */
const RING_MS = 1000;
const RING_SIZE = 200;
/**
 * An SVG stroke is centred on its path, half inside and half outside. The radius is therefore
 * reduced by half of this width so the ring stays within its RING_SIZE box.
 */
const RING_STROKE = 16;

// Text drawn in a status hue gets the shared readable shade of that hue (the plain hues are
// too light on white); arcs, borders and icons keep the plain hues.
const TONE_OF: Record<string, Tone> = {
  [STATUS_COLOURS.green]: 'green',
  [STATUS_COLOURS.blue]: 'blue',
  [STATUS_COLOURS.orange]: 'orange',
  [STATUS_COLOURS.red]: 'red',
};
/**
 * Warning text shades, chosen by theme mode: the deep one for light surfaces and the pale one for
 * dark. The dark shade also colours the dialog's Reset All button.
 */
const DARK_RED = { light: '#B71C1C', dark: '#EF9A9A' };

/**
 * Returns a lookup function rather than a colour, so the hook runs once at the top of a component
 * and the result can be used anywhere in its JSX, conditions included. A colour with no entry in
 * TONE_OF comes back unchanged.
 */
function useTextTone(): (colour: string) => string {
  const isDark = useTheme().palette.mode === 'dark';
  return (colour) => {
    const tone = TONE_OF[colour];
    return tone ? toneText(tone, isDark) : colour;
  };
}

/**
 * Holds the attendance record in state and derives the ring, status, counters and history from it
 * on each render. Marks, edits and resets all go through change(), which keeps the screen and the
 * repository on the same record.
 */
export function AttendancePage() {
  // Read synchronously so the first frame already shows the stored values.
  const [attendance, setAttendance] = useState<Attendance>(loadData);
  // Serves as the dialog's React key. A new number discards the old dialog instance together with
  // the text typed into it.
  const [editKey, setEditKey] = useState(0);
  const [editing, setEditing] = useState(false);
  const tone = useTextTone();
  const isDark = useTheme().palette.mode === 'dark';

  const { total, present, logs } = attendance;
  // The ring takes the fraction, while statusFor and isBelowStandard take the percentage: 0.75
  // here becomes 75 there. Mixing the two up would still compile, since both are plain numbers.
  const ratio = attendanceRatio(total, present);
  const percentage = ratio * 100;
  const status = statusFor(percentage);

  // Expects a complete record, because all three parts are written together. State is set first
  // and the save is not awaited, so the counters move without waiting for storage.
  function change(next: Attendance) {
    setAttendance(next);
    void DataRepository.saveAttendance(next.total, next.present, next.logs);
  }

  // markDay works out the next record from the one in this render and the current time. Its result
  // is stored whole instead of being merged.
  function update(isPresent: boolean) {
    change(markDay(attendance, isPresent, new Date()));
  }

  // The key has to change along with opening. The dialog copies the counts into its text fields on
  // mount, so an instance kept from an earlier opening would still read 5 after a mark had raised
  // the count to 6. React batches both updates, so the fresh dialog mounts already open.
  function resetOrEdit() {
    setEditKey((k) => k + 1);
    setEditing(true);
  }

  function exportAttendancePdf() {
    const name = reportName(DataRepository.getProfiles(), DataRepository.currentProfileId);
    startAttendanceReport(name, total, present, logs);
  }

  return (
    <PageScaffold
      title="Attendance Tracker"
      actions={
        <>
          <Tooltip title="Export Report">
            <IconButton onClick={exportAttendancePdf}>
              <PictureAsPdf />
            </IconButton>
          </Tooltip>
          <Tooltip title="Edit Attendance">
            <IconButton onClick={resetOrEdit}>
              <Edit />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <AttendanceRing
          ratio={ratio}
          colour={status.colour}
          textColour={tone(status.colour)}
          label={total === 0 ? 'No Data' : 'Attendance'}
        />

        <Box
          sx={{
            p: 2,
            borderRadius: 3,
            border: `1px solid ${status.colour}`,
            bgcolor: alpha(status.colour, 0.1),
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontWeight: 700, color: tone(status.colour) }}>
            {status.message}
          </Typography>
          {isBelowStandard(total, percentage) && (
            <Typography
              variant="body2"
              sx={{ mt: 0.5, fontWeight: 700, color: isDark ? DARK_RED.dark : DARK_RED.light }}
            >
              {BELOW_STANDARD}
            </Typography>
          )}
        </Box>

        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1.5 }}>
          <StatCard
            label="Present"
            value={String(present)}
            color={STATUS_COLOURS.green}
            textColor={tone(STATUS_COLOURS.green)}
            icon={<CheckCircleOutline />}
          />
          <StatCard
            label="Absent"
            value={String(absentDays(attendance))}
            color={STATUS_COLOURS.red}
            textColor={tone(STATUS_COLOURS.red)}
            icon={<CancelOutlined />}
          />
          <StatCard
            label="Total"
            value={String(total)}
            color={STATUS_COLOURS.blue}
            textColor={tone(STATUS_COLOURS.blue)}
            icon={<DateRange />}
          />
        </Box>

        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <MarkButton
            label="Mark Absent"
            icon={<Close />}
            colour={STATUS_COLOURS.red}
            textColour={isDark ? tone(STATUS_COLOURS.red) : '#C62828'}
            background={isDark ? alpha(STATUS_COLOURS.red, 0.16) : '#FFEBEE'}
            onClick={() => update(false)}
          />
          <MarkButton
            label="Mark Present"
            icon={<Check />}
            colour={STATUS_COLOURS.green}
            textColour={isDark ? tone(STATUS_COLOURS.green) : '#1B5E20'}
            background={isDark ? alpha(STATUS_COLOURS.green, 0.16) : '#E8F5E9'}
            onClick={() => update(true)}
          />
        </Box>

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
      </Box>

      <EditAttendanceDialog
        key={editKey}
        open={editing}
        present={present}
        total={total}
        onClose={() => setEditing(false)}
        onSave={(v) => {
          // The edited counts are spread last so that they replace the old ones, while the logs,
          // which the dialog does not return, carry over from the current record.
          change({ ...attendance, ...v });
          setEditing(false);
        }}
        onReset={() => {
          // Unlike a save, a reset also empties the marking history. It still passes through
          // change(), so the cleared record is stored as well.
          change({ total: 0, present: 0, logs: [] });
          setEditing(false);
        }}
      />
    </PageScaffold>
  );
}

/**
 * Passed to useState as a function, so later renders do not read the repository again. The logs
 * are copied into a new array, which keeps the page's list separate from the one the repository
 * handed out.
 */
function loadData(): Attendance {
  const a = DataRepository.loadAttendance();
  return { total: a.total, present: a.present, logs: [...a.logs] };
}

/**
 * Reads the system setting at the moment of the call and does not subscribe to it. A change of the
 * setting is noticed at the next render of the ring.
 */
function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Eases from where it stands to each new target over a second (from 0 at first). */
function useAnimatedValue(target: number): number {
  // The state drives the drawing, while the ref beside it records the position of the latest
  // frame. The effect reads the ref as its starting point, so the moving value need not be a
  // dependency; as one, it would restart the animation on every frame.
  const [value, setValue] = useState(0);
  const current = useRef(0);
  const reduced = prefersReducedMotion();

  useEffect(() => {
    const from = current.current;
    // Nothing needs to move here, but the ref is still brought to the target so that a later
    // animation starts from the right place.
    if (reduced || from === target) {
      current.current = target;
      return;
    }
    let frame = 0;
    // Filled in by the first frame instead of here, so time spent waiting for that frame does not
    // count and the easing begins at t = 0.
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      // Frames seldom land exactly on the end, so t is capped at 1. The cubic curve starts fast
      // and slows down: 500 ms in, t is 0.5 and the eased share is 1 - 0.125 = 0.875, so a move
      // from 0 to 0.8 already stands at 0.7.
      const t = Math.min(1, (now - start) / RING_MS);
      // Ends exactly on the target, so the last frame shows its exact text.
      const v = t >= 1 ? target : from + (target - from) * (1 - (1 - t) ** 3);
      current.current = v;
      setValue(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs when the target changes midway or the ring unmounts. Without it, the old loop would go
    // on writing values alongside the new one. The ref keeps the last position, so the next run
    // carries on from there without a jump.
    return () => cancelAnimationFrame(frame);
  }, [target, reduced]);

  // With reduced motion the effect sets no state, so the target is returned directly and the ring
  // shows it in the same render.
  return reduced ? target : value;
}

type RingProps = { ratio: number; colour: string; textColour: string; label: string };

/**
 * Draws two stacked circles, a grey track and the coloured arc, turned by -90 degrees so that the
 * arc begins at the top. The visible figure follows the easing value, but the ARIA values use the
 * final ratio, so assistive technology is not given every frame in between.
 */
function AttendanceRing({ ratio, colour, textColour, label }: RingProps) {
  const value = useAnimatedValue(ratio);
  const r = (RING_SIZE - RING_STROKE) / 2;
  // The arc is a single dash as long as the whole circle, pushed back by the share that is
  // missing. With r = 92 the length is about 578, so at 0.75 the offset is about 144.5 and three
  // quarters stay visible. At 0 the circle is left out, because its round cap could still paint a
  // dot.
  const circumference = 2 * Math.PI * r;
  // Counts outside 0..1 (a negative count typed in the dialog) still draw a sane arc.
  const drawn = Math.min(1, Math.max(0, value));
  return (
    <Box
      role="progressbar"
      aria-label="Attendance percentage"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(1, Math.max(0, ratio)) * 100)}
      aria-valuetext={`${ratioText(ratio)} ${label}`}
      sx={{
        position: 'relative',
        width: RING_SIZE,
        height: RING_SIZE,
        alignSelf: 'center',
        mt: 1,
      }}
    >
      <svg
        width={RING_SIZE}
        height={RING_SIZE}
        viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
        aria-hidden
        style={{ transform: 'rotate(-90deg)' }}
      >
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={r}
          fill="none"
          stroke={alpha('#9E9E9E', 0.2)}
          strokeWidth={RING_STROKE}
        />
        {drawn > 0 && (
          <circle
            data-testid="attendance-arc"
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={r}
            fill="none"
            stroke={colour}
            strokeWidth={RING_STROKE}
            strokeLinecap="round"
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - drawn)}
          />
        )}
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography
          component="p"
          sx={{ fontSize: 36, fontWeight: 700, lineHeight: 1.2, color: textColour }}
        >
          {ratioText(value)}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{label}</Typography>
      </Box>
    </Box>
  );
}

type StatCardProps = {
  label: string;
  value: string;
  color: string;
  /** The value's text shade (readable on the card); the icon keeps `color`. */
  textColor: string;
  icon: ReactNode;
};

/**
 * The group role with the label as its name ties the number to its caption for screen readers.
 * Long values wrap inside the card, since minWidth 0 lets the grid column shrink below the width
 * of its content.
 */
function StatCard({ label, value, color, textColor, icon }: StatCardProps) {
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
          fontSize: 24,
          fontWeight: 700,
          color: textColor,
          lineHeight: 1.2,
          maxWidth: '100%',
          overflowWrap: 'anywhere',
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

type MarkButtonProps = {
  label: string;
  icon: ReactNode;
  /**
   * Tints the icon and, at 24% opacity, the hover background. The resting background and the label
   * shade are passed separately because they differ between light and dark themes.
   */
  colour: string;
  textColour: string;
  background: string;
  onClick: () => void;
};

function MarkButton({ label, icon, colour, textColour, background, onClick }: MarkButtonProps) {
  return (
    <Button
      onClick={onClick}
      startIcon={icon}
      sx={{
        flex: 1,
        py: 1.5,
        borderRadius: 3,
        bgcolor: background,
        color: textColour,
        '& .MuiButton-startIcon': { color: colour },
        '&:hover': { bgcolor: alpha(colour, 0.24) },
      }}
    >
      {label}
    </Button>
  );
}

/**
 * The stored entry is plain text, so whether it was a present or an absent day is worked out from
 * that text by isPresentEntry. The card renders as a list item because its parent is a ul.
 */
function LogCard({ entry }: { entry: string }) {
  const colour = isPresentEntry(entry) ? STATUS_COLOURS.green : STATUS_COLOURS.red;
  return (
    <Card component="li" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        data-entry-colour={colour}
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(colour, 0.15),
          color: colour,
        }}
      >
        <History fontSize="small" />
      </Box>
      <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{entry}</Typography>
    </Card>
  );
}

type EditDialogProps = {
  open: boolean;
  present: number;
  total: number;
  onClose: () => void;
  /**
   * Hands back the two counts without the logs; the caller merges them into its record.
   */
  onSave: (v: { total: number; present: number }) => void;
  onReset: () => void;
};

/**
 * Keeps both fields as text, so an empty or half-typed number can stand while the user is editing.
 * The props seed that text on mount and are not followed afterwards, which is why the page gives
 * the dialog a new key for each opening.
 */
function EditAttendanceDialog({ open, present, total, onClose, onSave, onReset }: EditDialogProps) {
  const [presentText, setPresentText] = useState(String(present));
  const [totalText, setTotalText] = useState(String(total));
  // Names the one field currently outlined as wrong, or null for none. A single value means both
  // fields are never outlined together.
  const [refused, setRefused] = useState<'present' | 'total' | null>(null);
  const isDark = useTheme().palette.mode === 'dark';
  useBackClose(open, onClose);

  // Runs for the Save button, which sits outside the form and is linked to it by id, and for Enter
  // in a field. preventDefault stops the browser from submitting the form itself and reloading the
  // page.
  function save(e: SyntheticEvent) {
    e.preventDefault();
    const result = parseEdit(presentText, totalText);
    // The parsed counts exist on the ok branch alone. Closing is left to the caller's onSave, so
    // this component does not change its own open state.
    if (result.ok) {
      onSave(result.value);
      return;
    }
    // The dialog stays open with the text as typed; the field at fault is outlined.
    setRefused(result.reason === 'present' ? 'present' : 'total');
  }

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="edit-attendance-title">
      <DialogTitle id="edit-attendance-title">Edit Attendance Data</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          id="edit-attendance-form"
          onSubmit={save}
          noValidate
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}
        >
          <TextField
            label="Days Present"
            value={presentText}
            error={refused === 'present'}
            onChange={(e) => {
              setPresentText(e.target.value);
              // Typing in either field clears the outline, since the earlier verdict was about
              // text that has now changed.
              setRefused(null);
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label="Total Working Days"
            value={totalText}
            error={refused === 'total'}
            onChange={(e) => {
              setTotalText(e.target.value);
              setRefused(null);
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onReset} sx={{ color: isDark ? DARK_RED.dark : '#D32F2F' }}>
          Reset All
        </Button>
        <Button type="submit" form="edit-attendance-form" variant="contained">
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
