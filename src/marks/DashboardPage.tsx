// The home tab: level banner, academic goal, action tiles and the exam cards of the current
// mark sheet. The exam list belongs to the shell; changes go through `onRefresh`.
import { Suspense, useCallback, useLayoutEffect, useRef, useState } from 'react';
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
import { lazyWithRetry, loadWithRetry } from '../ui/lazyWithRetry';
import { useNavigator } from '../ui/navigation';
import { PageScaffold } from '../ui/PageScaffold';
import { useScorviaApp } from '../ui/rootState';
import { openSettings } from '../settings/index';
import { startMarksReport } from '../reports/index';
import { DataRepository } from '../data/DataRepository';
import { newRecordId } from '../data/ids';
import { Category, Profile } from '../data/records';
import { AnalyticsHelper } from '../domain/analytics';
import { openStudyHub } from '../insights/index';
import { ActionTile, LevelBanner, SheetButton, StealthToggle, TargetCard } from './DashboardCards';
import type { DashboardDialogRequest } from './DashboardDialogs';
import { ExamCard } from './ExamCard';
import { LevelHelper } from '../domain/levels';
import { trendBadge } from './marksLogic';

const DashboardDialog = lazyWithRetry(() =>
  import('./DashboardDialogs').then((m) => ({ default: m.DashboardDialog })),
);

type Props = { categories: Category[]; onRefresh: () => void };

type Local = { currentProfile: Profile; targetPercent: number; attendanceTotal: number };

const NO_MATCH_PROFILE = new Profile('def', 'Marks');

function loadLocal(): Local {
  const attendance = DataRepository.loadAttendance();
  const id = DataRepository.currentProfileId;
  return {
    targetPercent: DataRepository.loadTarget(),
    attendanceTotal: attendance.total,
    currentProfile: DataRepository.getProfiles().find((p) => p.id === id) ?? NO_MATCH_PROFILE,
  };
}

type DialogLayer = { id: number; request: DashboardDialogRequest; open: boolean };

export function DashboardPage({ categories, onRefresh }: Props) {
  const nav = useNavigator();
  const app = useScorviaApp();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const stealth = app?.isStealthMode ?? false;

  const [local, setLocal] = useState<Local>(loadLocal);
  const refreshLocal = useCallback(() => setLocal(loadLocal()), []);

  // Callbacks that outlive a render (the detail page's save) need the shell's latest list.
  const categoriesRef = useRef(categories);
  useLayoutEffect(() => {
    categoriesRef.current = categories;
  });

  const [dialogs, setDialogs] = useState<DialogLayer[]>([]);
  const nextDialogId = useRef(1);
  const openDialog = (request: DashboardDialogRequest): number => {
    const id = nextDialogId.current++;
    setDialogs((ds) => [...ds, { id, request, open: true }]);
    return id;
  };
  const closeDialog = (id: number) =>
    setDialogs((ds) => ds.map((d) => (d.id === id ? { ...d, open: false } : d)));
  const dropDialog = (id: number) => setDialogs((ds) => ds.filter((d) => d.id !== id));

  const saveList = (list: Category[]) => {
    void DataRepository.saveCategories(list);
  };

  const showAddCategoryDialog = () => {
    const id = openDialog({
      kind: 'newExam',
      onCreate: (name) => {
        const list = categoriesRef.current;
        list.push(new Category(newRecordId(), name, []));
        saveList(list);
        onRefresh();
        closeDialog(id);
      },
    });
  };

  const deleteCategory = (index: number) => {
    const id = openDialog({
      kind: 'deleteExam',
      onDelete: () => {
        const list = categoriesRef.current;
        list.splice(index, 1);
        saveList(list);
        onRefresh();
        closeDialog(id);
      },
    });
  };

  const editTarget = () => {
    const id = openDialog({
      kind: 'target',
      current: local.targetPercent,
      onSave: (target) => {
        void DataRepository.saveTarget(target);
        onRefresh();
        refreshLocal();
        closeDialog(id);
      },
    });
  };

  const busy = useRef(false);
  // Switching and creating wait for the store; a second tap meanwhile is ignored.
  const afterStore = async (work: () => Promise<void>, dialogId: number) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
    closeDialog(dialogId);
    onRefresh();
    refreshLocal();
  };

  const createProfile = () => {
    const id = openDialog({
      kind: 'newSheet',
      onCreate: (name) => void afterStore(() => DataRepository.createProfile(name), id),
    });
  };

  const switchProfile = () => {
    const id = openDialog({
      kind: 'switchSheet',
      profiles: DataRepository.getProfiles(),
      onPick: (p) => void afterStore(() => DataRepository.switchProfile(p.id), id),
      onNew: () => {
        closeDialog(id);
        createProfile();
      },
    });
  };

  const opening = useRef(false);
  const openExam = async (index: number) => {
    const cat = categoriesRef.current[index];
    if (!cat || opening.current) return;
    opening.current = true;
    let closed: Promise<void>;
    try {
      // Loaded before the push so the shared card is there in the transition's new frame.
      const { CategoryDetailPage } = await loadWithRetry(() => import('./CategoryDetailPage'));
      const onSave = (saved: Category) => {
        const list = categoriesRef.current;
        list[index] = saved;
        saveList(list);
        onRefresh();
      };
      closed = nav.push(<CategoryDetailPage category={cat} onSave={onSave} />, {
        viewTransition: true,
      });
    } finally {
      opening.current = false;
    }
    await closed;
    onRefresh();
  };

  const openCompare = async () => {
    const { ComparisonPage } = await loadWithRetry(() => import('./ComparisonPage'));
    void nav.push(<ComparisonPage categories={[...categoriesRef.current]} />);
  };

  const openSettingsPage = async () => {
    await openSettings(nav);
    onRefresh();
    refreshLocal();
  };

  const average = AnalyticsHelper.getGlobalAverage(categories);
  const xp = LevelHelper.calculateXP(categories, local.attendanceTotal);
  const level = LevelHelper.getLevelInfo(xp);

  return (
    <PageScaffold
      leading={<StealthToggle stealth={stealth} onToggle={() => app?.toggleStealthMode()} />}
      title={
        <SheetButton name={local.currentProfile.name} primary={primary} onClick={switchProfile} />
      }
      actions={
        <IconButton aria-label="Settings" edge="end" onClick={() => void openSettingsPage()}>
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
          target={local.targetPercent}
          onEditTarget={editTarget}
        />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <ActionTile
            label="Compare"
            icon={<CompareArrows />}
            color={blue[500]}
            onTap={() => void openCompare()}
          />
          <ActionTile
            label="Study Tips"
            icon={<Lightbulb />}
            color={orange[500]}
            onTap={() => void openStudyHub(nav)}
          />
          <ActionTile
            label="Report PDF"
            icon={<PictureAsPdf />}
            color={red[500]}
            onTap={() => startMarksReport(categories, local.currentProfile.name)}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
            Exams
          </Typography>
          <IconButton aria-label="Add Exam" edge="end" onClick={showAddCategoryDialog}>
            <AddCircle sx={{ color: primary, fontSize: 30 }} />
          </IconButton>
        </Box>
        {categories.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}>
            No exams yet. Add one!
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {categories.map((c, i) => (
              <ExamCard
                key={`${i}:${c.id}`}
                category={c}
                primary={primary}
                badge={trendBadge(categories, i)}
                onTap={() => void openExam(i)}
                onLongPress={() => deleteCategory(i)}
              />
            ))}
          </Box>
        )}
      </Box>
      <Suspense fallback={null}>
        {dialogs.map((d) => (
          <DashboardDialog
            key={d.id}
            request={d.request}
            open={d.open}
            onClose={() => closeDialog(d.id)}
            onExited={() => dropDialog(d.id)}
          />
        ))}
      </Suspense>
    </PageScaffold>
  );
}
