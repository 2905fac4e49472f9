// The home tab: level banner, academic goal, action tiles and the exam cards of the current
// mark sheet, read from the sheet store and changed through its commands.
import { useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { blue, orange, red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import AddCircle from '@mui/icons-material/AddCircle';
import CompareArrows from '@mui/icons-material/CompareArrows';
import Lightbulb from '@mui/icons-material/Lightbulb';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Settings from '@mui/icons-material/Settings';
import { lazyFrom, preloadable } from '../ui/lazyWithRetry';
import { useCover, useNavigator } from '../ui/navigation';
import { type DialogShell, useDialogStack } from '../ui/DialogStack';
import { PageScaffold } from '../ui/PageScaffold';
import { useScorviaApp } from '../ui/rootState';
import { openSettings, prefetchSettings } from '../settings/index';
import { startMarksReport } from '../reports/index';
import { type Exam, MarkSheet } from '../data/records';
import { sheetStore, useSheetWhenSeen } from '../sheet/index';
import { AnalyticsHelper } from '../domain/analytics';
import { openStudyHub, prefetchStudyHub } from '../insights/index';
import {
  ActionTile,
  LevelBanner,
  SheetButton,
  StealthToggle,
  TargetCard,
  TILES_AS_LIST,
} from './DashboardCards';
import type { DashboardDialogRequest } from './DashboardDialogs';
import { ExamList, type ExamListHandle } from './ExamList';
import { dialogs, drawn, useHomeWarmUp } from './homeWarmUp';
import { useExamOpening } from './useExamOpening';
import { offerUndo } from '../ui/undo';
import { showSnack, SNACK_ACTION_DURATION_MS } from '../ui/snackbar';
import { LevelHelper } from '../domain/levels';

/**
 * The comparison page sits in a chunk of its own. Pressing its tile starts the download and the
 * tap then loads it, so part of the wait is over before the finger lifts.
 */
const comparisonPage = preloadable(() => import('./ComparisonPage'));
/**
 * Built from the same loader that homeWarmUp exports, so the dialogs are split from the tab's own
 * code but share one source with the warm-up.
 */
const DashboardDialog = lazyFrom(dialogs, (m) => m.DashboardDialog);

/**
 * Used when the store has no entry for the current sheet id. Only its name is read here, for the
 * title and the report. As a module constant it is the same object on each render.
 */
const NO_MATCH_SHEET = new MarkSheet('def', 'Marks');
export const BACKUP_REMINDER = 'Back up your marks';
// Three tiles side by side; when the text is large for the screen, a list of three rows, so no
// label breaks inside a word.
const ACTION_TILES = {
  display: 'flex',
  gap: 1.5,
  [TILES_AS_LIST]: { flexDirection: 'column', gap: 1 },
} as const;

/**
 * Kept outside the component so that useDialogStack is given the same function on each render.
 */
const renderDialog = (request: DashboardDialogRequest, shell: DialogShell) => (
  <DashboardDialog request={request} {...shell} />
);

type Props = {
  /** Opens the New Exam dialog as the tab is first drawn (the app icon's "Add Exam"). */
  openNewExam?: boolean;
};

/**
 * Reads the sheet through selectors, works out average, XP and level while rendering, and sends
 * each change to the store without keeping a copy. New values come back through the selectors.
 * Dialogs are opened as request objects whose callbacks run the store command and close the dialog
 * by its id.
 */
export function DashboardPage({ openNewExam = false }: Props) {
  const nav = useNavigator();
  const app = useScorviaApp();
  useHomeWarmUp();
  // The exam whose card moves into the exam page and back; named only for those moves.
  const list = useRef<ExamListHandle>(null);
  // Both callbacks go to the list: pressExam runs when a finger goes down on a card, onOpen when
  // the tap is complete. They reach the card elements through the list handle.
  const { pressExam, onOpen } = useExamOpening(nav, list);
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Without an app state the marks are shown unmasked.
  const stealth = app?.isStealthMode ?? false;

  // Under an exam page, a change made there is drawn here just after it is shown there (the
  // exam cards follow at once, see ExamList).
  const cover = useCover();
  // Each value has a selector of its own, and all are given the same cover, so the figures of the
  // tab hold back together while a page lies on top.
  const exams = useSheetWhenSeen((s) => s.exams, cover);
  const targetPercent = useSheetWhenSeen((s) => s.target, cover);
  const attendanceTotal = useSheetWhenSeen((s) => s.attendance, cover).total;
  const currentSheet = useSheetWhenSeen((s) => s.sheet, cover) ?? NO_MATCH_SHEET;
  const sheets = useSheetWhenSeen((s) => s.sheets, cover);

  // A sheet with exams and no recent backup gets a reminder, at most once a week.
  useEffect(() => {
    // A false answer ends the effect here. If the navigator changes, the effect runs again and the
    // store decides anew.
    if (!sheetStore.takeBackupReminder()) return;
    showSnack(BACKUP_REMINDER, {
      durationMs: SNACK_ACTION_DURATION_MS,
      action: { label: 'Backup', onClick: () => void openSettings(nav, { backup: true }) },
    });
  }, [nav]);

  // Stable, so the exam cards (memoised) are not redrawn by changes elsewhere on the tab.
  const { open: openDialog, close: closeDialog, stack: dialogStack } = useDialogStack(renderDialog);

  const showAddExamDialog = useCallback(() => {
    // The callback below uses this id, which is set by then: openDialog returns before anyone can
    // press a button in the dialog.
    const id = openDialog({
      kind: 'newExam',
      onCreate: (name) => {
        // Not awaited: the dialog closes at once and the card appears when the store publishes the
        // new list.
        void sheetStore.addExam(name);
        closeDialog(id);
      },
    });
  }, [openDialog, closeDialog]);

  // A ref, because the effect also runs again when the callback changes or when React repeats
  // effects in development. Without it the dialog could open a second time after being cancelled.
  // It is not reset, so the dialog opens this way once per mount.
  const newExamOpened = useRef(false);
  useEffect(() => {
    if (!openNewExam || newExamOpened.current) return;
    newExamOpened.current = true;
    showAddExamDialog();
  }, [openNewExam, showAddExamDialog]);

  const askDeleteExam = useCallback(
    (exam: Exam) => {
      const id = openDialog({
        kind: 'deleteExam',
        onDelete: () => {
          // The store answers with the function that brings the exam back. The offer is made only
          // once that arrives, and not at all when there is none, while the dialog has already
          // closed.
          void sheetStore.deleteExam(exam).then((undo) => {
            if (undo) offerUndo('Exam deleted', undo);
          });
          closeDialog(id);
        },
      });
    },
    [openDialog, closeDialog],
  );

  // Passes the exact target, such as 85.5, and not the truncated 85 of the button. The value is
  // taken when the dialog opens, so a later change in the store does not overwrite what is being
  // typed.
  const editTarget = () => {
    const id = openDialog({
      kind: 'target',
      current: targetPercent,
      onSave: (target) => {
        void sheetStore.setTarget(target);
        closeDialog(id);
      },
    });
  };

  // A ref and not state: it changes immediately, so a second tap is stopped even before the next
  // render.
  const busy = useRef(false);
  // Switching and creating wait for the store; a second tap meanwhile is ignored.
  const afterStore = async (work: () => Promise<unknown>, dialogId: number) => {
    if (busy.current) return;
    busy.current = true;
    // The finally block frees the flag after a failure too, so a later tap can try again. Closing
    // comes after it and is reached only when the work succeeded; on a failure the dialog stays
    // open.
    try {
      await work();
    } finally {
      busy.current = false;
    }
    closeDialog(dialogId);
  };

  const askNewSheet = () => {
    const id = openDialog({
      kind: 'newSheet',
      // Unlike a new exam, this dialog stays until the sheet has been created, so the tab behind
      // it already shows the new sheet when it goes.
      onCreate: (name) => void afterStore(() => sheetStore.createSheet(name), id),
    });
  };

  const openSheetSwitcher = () => {
    drawn.switcher = true;
    // The request holds the sheets as they were at the tap. Picking and creating go through the
    // same busy flag, so one cannot start while the other is running.
    const id = openDialog({
      kind: 'switchSheet',
      sheets,
      onPick: (p) => void afterStore(() => sheetStore.switchSheet(p.id), id),
      // The switcher closes before the name dialog opens, so cancelling the name leads back to the
      // tab and not to the list.
      onNew: () => {
        closeDialog(id);
        askNewSheet();
      },
    });
  };

  const openCompare = async () => {
    // Loading can take a while, so the exams are read from the store afterwards and not from this
    // render. A change made in the meantime is then part of the comparison.
    const { ComparisonPage } = await comparisonPage.load();
    void nav.push(<ComparisonPage exams={sheetStore.getSnapshot().exams} />);
  };

  // Worked out anew on each render from the values seen above, so the three cannot disagree. Level
  // depends on XP, which needs exams and attendance: two exams without subjects and no attendance
  // give 100 XP, shown against the next level at 200.
  const average = AnalyticsHelper.getGlobalAverage(exams);
  const xp = LevelHelper.calculateXP(exams, attendanceTotal);
  const level = LevelHelper.getLevelInfo(xp);

  return (
    <PageScaffold
      leading={<StealthToggle stealth={stealth} onToggle={() => app?.toggleStealthMode()} />}
      title={<SheetButton name={currentSheet.name} primary={primary} onClick={openSheetSwitcher} />}
      actions={
        <IconButton
          aria-label="Settings"
          edge="end"
          onPointerDown={prefetchSettings}
          onClick={() => void openSettings(nav)}
        >
          <Settings />
        </IconButton>
      }
    >
      <Box sx={{ p: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <LevelBanner xp={xp} level={level.level} color={level.color} next={level.next} />
        <TargetCard
          primary={primary}
          onPrimary={theme.palette.primary.contrastText}
          average={average}
          target={targetPercent}
          onEditTarget={editTarget}
        />
        <Box sx={{ containerType: 'inline-size' }}>
          <Box sx={ACTION_TILES}>
            <ActionTile
              label="Compare"
              icon={<CompareArrows />}
              color={blue[500]}
              onTap={() => void openCompare()}
              onPress={() => void comparisonPage.prefetch()}
            />
            <ActionTile
              label="Study Tips"
              icon={<Lightbulb />}
              color={orange[500]}
              onTap={() => void openStudyHub(nav)}
              onPress={prefetchStudyHub}
            />
            <ActionTile
              label="Report PDF"
              icon={<PictureAsPdf />}
              color={red[500]}
              onTap={() => startMarksReport(exams, currentSheet.name)}
            />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.25rem' }}>
            Exams
          </Typography>
          <IconButton aria-label="Add Exam" edge="end" onClick={showAddExamDialog}>
            <AddCircle sx={{ color: primary, fontSize: '1.875rem' }} />
          </IconButton>
        </Box>
        {exams.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}>
            No exams yet. Add one!
          </Typography>
        ) : (
          <ExamList
            primary={primary}
            ref={list}
            onOpen={onOpen}
            onDelete={askDeleteExam}
            onPress={pressExam}
          />
        )}
      </Box>
      {dialogStack}
    </PageScaffold>
  );
}
