// The attendance tab: the current mark sheet's day counters and its short marking history.
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Edit from '@mui/icons-material/Edit';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import DateRange from '@mui/icons-material/DateRange';
import Close from '@mui/icons-material/Close';
import Check from '@mui/icons-material/Check';
import { sheetStore, useAttendance, useSheet } from '../sheet/index';
import { PageScaffold } from '../ui/PageScaffold';
import { alpha } from '../ui/colors';
import { startAttendanceReport } from '../reports/index';
import { showSnack } from '../ui/snackbar';
import {
  absentDays,
  attendanceRatio,
  isBelowStandard,
  MARK_TOO_LARGE,
  reportName,
  STATUS_COLORS,
  statusFor,
} from '../domain/attendanceRules';
import { useTextTone } from './attendanceTones';
import { AttendanceRing } from './AttendanceRing';
import { AttendanceHistory, MarkButton, StatCard, StatusBox } from './AttendanceParts';
import { AttendanceEditDialog } from './AttendanceEditDialog';
import { AttendancePlanLine } from './AttendancePlanLine';
import { offerUndo } from '../ui/undo';

/**
 * Everything drawn is worked out from the store's counts at each render and none of it is copied
 * into state, so a marking, an edit or a reset shows as soon as the store changes.
 */
export function AttendancePage() {
  const attendance = useAttendance();
  const sheets = useSheet((s) => s.sheets);
  const sheetId = useSheet((s) => s.sheetId);
  // Used as the dialog's `key`: a new number makes React drop the old dialog with its state and
  // mount a new one, so text left from an earlier opening does not come back.
  const [editKey, setEditKey] = useState(0);
  // Separate from the key, so that closing changes only `open` and the same dialog instance stays
  // mounted.
  const [editing, setEditing] = useState(false);
  const tone = useTextTone();
  const isDark = useTheme().palette.mode === 'dark';

  const { total, present, logs } = attendance;
  // A fraction that is not held to 0..1: -3 of 5 days gives -0.6. The ring limits its own arc.
  const ratio = attendanceRatio(total, present);
  // `statusFor` and `isBelowStandard` take percent (75), the ring takes the fraction (0.75);
  // mixing them up would still type-check.
  const percentage = ratio * 100;
  const status = statusFor(percentage);

  // Both mark buttons end here. The new counts reach the page through the store, not through this
  // result, which is looked at only for the "tooLarge" refusal. The date is taken at the tap, so
  // the entry carries the day of the tap.
  function update(isPresent: boolean) {
    void sheetStore.markDay(isPresent, new Date()).then((marked) => {
      if (!marked.ok && marked.reason === 'tooLarge')
        showSnack(MARK_TOO_LARGE, { variant: 'error' });
    });
  }

  // Opens the edit dialog and leaves the stored counts alone. React applies both updates in one
  // render, so the new dialog instance mounts already open.
  function resetOrEdit() {
    setEditKey((k) => k + 1);
    setEditing(true);
  }

  // Passes on the counts of the render the student is looking at. The name is looked up by sheet
  // id: with "42|Term 2" in the list, sheet 42 exports as "Term 2".
  function exportAttendancePdf() {
    const name = reportName(sheets, sheetId);
    startAttendanceReport(name, total, present, logs);
  }

  // One status colours both the ring and the box, so the two agree. `color` is the plain hue for
  // lines and icons, `textColor` its readable shade. The mark buttons differ in light mode, where
  // they take fixed text and background colours; in dark mode they use the shade over the hue at
  // 16%. With a total of 0 the ring is labelled "No Data".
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
          color={status.color}
          textColor={tone(status.color)}
          label={total === 0 ? 'No Data' : 'Attendance'}
        />

        <StatusBox
          color={status.color}
          textColor={tone(status.color)}
          message={status.message}
          belowStandard={isBelowStandard(total, percentage)}
        />
        <AttendancePlanLine total={total} present={present} />

        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1.5 }}>
          <StatCard
            label="Present"
            value={String(present)}
            color={STATUS_COLORS.green}
            textColor={tone(STATUS_COLORS.green)}
            icon={<CheckCircleOutline />}
          />
          <StatCard
            label="Absent"
            value={String(absentDays(attendance))}
            color={STATUS_COLORS.red}
            textColor={tone(STATUS_COLORS.red)}
            icon={<CancelOutlined />}
          />
          <StatCard
            label="Total"
            value={String(total)}
            color={STATUS_COLORS.blue}
            textColor={tone(STATUS_COLORS.blue)}
            icon={<DateRange />}
          />
        </Box>

        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <MarkButton
            label="Mark Absent"
            icon={<Close />}
            color={STATUS_COLORS.red}
            textColor={isDark ? tone(STATUS_COLORS.red) : '#C62828'}
            background={isDark ? alpha(STATUS_COLORS.red, 0.16) : '#FFEBEE'}
            onClick={() => update(false)}
          />
          <MarkButton
            label="Mark Present"
            icon={<Check />}
            color={STATUS_COLORS.green}
            textColor={isDark ? tone(STATUS_COLORS.green) : '#1B5E20'}
            background={isDark ? alpha(STATUS_COLORS.green, 0.16) : '#E8F5E9'}
            onClick={() => update(true)}
          />
        </Box>

        <AttendanceHistory logs={logs} />
      </Box>

      <AttendanceEditDialog
        key={editKey}
        open={editing}
        present={present}
        total={total}
        onClose={() => setEditing(false)}
        onSave={(v) => {
          // Not waited for: the dialog closes at once and the page follows when the store changes.
          // The total goes first.
          void sheetStore.editAttendance(v.total, v.present);
          setEditing(false);
        }}
        onReset={() => {
          // The undo offer waits until the reset has finished, and is made only if the reset
          // handed back something to undo.
          void sheetStore
            .resetAttendance()
            .then((undo) => undo && offerUndo('Attendance reset', undo));
          // Runs before the reset's `then`, so the dialog is already told to close when the undo
          // offer appears.
          setEditing(false);
        }}
      />
    </PageScaffold>
  );
}
