// The home tab: level banner, academic goal, action tiles and the exam cards of the current
// mark sheet. The exam list belongs to the shell; changes go through `onRefresh`.
import {
  type CSSProperties,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { blue, orange, red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import AddCircle from '@mui/icons-material/AddCircle';
import CompareArrows from '@mui/icons-material/CompareArrows';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Lightbulb from '@mui/icons-material/Lightbulb';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Settings from '@mui/icons-material/Settings';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { alpha } from '../app/colors';
import { useCovered, useNavigator } from '../app/navigation';
import { PageScaffold } from '../app/PageScaffold';
import { useScorviaApp } from '../app/rootState';
import { openSettings } from '../app/routes';
import { StealthText } from '../app/StealthText';
import { startMarksReport } from '../attendance_reports/reports';
import { DataRepository } from '../data/DataRepository';
import { newRecordId } from '../data/ids';
import { fixed1, percent1, truncInt } from '../data/numberFormat';
import { Category, Profile } from '../data/records';
import { AnalyticsHelper } from '../insights/AnalyticsHelper';
import { openStudyHub } from '../insights/routes';
import type { DashboardDialogRequest } from './DashboardDialogs';
import { CustomProgressPainter } from './CustomProgressPainter';
import { HintTooltip } from './HintTooltip';
import { LevelHelper } from './LevelHelper';
import { examTransitionName, trendBadge } from './marksLogic';
import { toneColours } from './tones';
import { useLongPress } from './useLongPress';

const DashboardDialog = lazy(() =>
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
      const { CategoryDetailPage } = await import('./CategoryDetailPage');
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
    const { ComparisonPage } = await import('./ComparisonPage');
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
      leading={
        <HintTooltip title="Stealth Mode">
          <IconButton
            aria-label="Stealth Mode"
            aria-pressed={stealth}
            edge="start"
            onClick={() => app?.toggleStealthMode()}
          >
            {stealth ? <VisibilityOff data-icon="eye-off" /> : <Visibility data-icon="eye" />}
          </IconButton>
        </HintTooltip>
      }
      title={
        <Typography component="h1" sx={{ minWidth: 0, display: 'flex' }}>
          <ButtonBase
            onClick={switchProfile}
            sx={{
              minWidth: 0,
              maxWidth: '100%',
              px: 1.5,
              py: 0.75,
              gap: 0.5,
              borderRadius: '20px',
              bgcolor: alpha(primary, 0.1),
              color: 'text.primary',
            }}
          >
            <Box
              component="span"
              sx={{
                fontWeight: 700,
                fontSize: 16,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {local.currentProfile.name}
            </Box>
            <KeyboardArrowDown fontSize="small" />
          </ButtonBase>
        </Typography>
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
          <ActionButton
            label="Compare"
            icon={<CompareArrows />}
            color={blue[500]}
            onTap={() => void openCompare()}
          />
          <ActionButton
            label="Study Tips"
            icon={<Lightbulb />}
            color={orange[500]}
            onTap={() => void openStudyHub(nav)}
          />
          <ActionButton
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
              <CategoryCard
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

function LevelBanner({
  xp,
  level,
  color,
  next,
}: {
  xp: number;
  level: string;
  color: string;
  next: number;
}) {
  return (
    <Box
      sx={{
        borderRadius: '20px',
        p: 2.5,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        color: '#FFFFFF',
        background: `linear-gradient(135deg, ${alpha(color, 0.8)}, ${color})`,
        boxShadow: `0 6px 16px ${alpha(color, 0.3)}`,
        transition: 'background 300ms ease',
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'rgba(255, 255, 255, 0.2)',
        }}
      >
        <EmojiEvents sx={{ color: '#FFFFFF', fontSize: 30 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="p" sx={{ fontWeight: 700, fontSize: 20 }} noWrap>
          {level}
        </Typography>
        <Typography
          sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, whiteSpace: 'pre' }}
          data-testid="xp-text"
        >
          {`${xp} XP  /  ${next} XP`}
        </Typography>
        <LinearProgress
          variant="determinate"
          aria-label="Level progress"
          value={Math.min(xp / next, 1) * 100}
          sx={{
            mt: 1,
            height: 6,
            borderRadius: '3px',
            bgcolor: 'rgba(255, 255, 255, 0.24)',
            '& .MuiLinearProgress-bar': { bgcolor: '#FFFFFF', borderRadius: '3px' },
          }}
        />
      </Box>
    </Box>
  );
}

function TargetCard({
  primary,
  onPrimary,
  average,
  target,
  onEditTarget,
}: {
  primary: string;
  onPrimary: string;
  average: number;
  target: number;
  onEditTarget: () => void;
}) {
  const ratio = target === 0 ? 1 : Math.min(Math.max(average / target, 0), 1);
  return (
    <Card sx={{ p: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
          Academic Goal
        </Typography>
        <ButtonBase
          onClick={onEditTarget}
          sx={{
            bgcolor: primary,
            color: onPrimary,
            fontWeight: 700,
            fontSize: 13,
            px: 1.25,
            py: 0.5,
            borderRadius: '16px',
            flexShrink: 0,
            '&:hover, &.Mui-focusVisible': { bgcolor: alpha(primary, 0.85) },
          }}
        >
          {`Target: ${truncInt(target)}%`}
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 1.5 }}>
        <StealthText
          text={percent1(average)}
          data-testid="current-average"
          sx={{ fontWeight: 700, fontSize: 34, color: primary, lineHeight: 1.2 }}
        />
        <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>Current Avg</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Goal progress"
        value={ratio * 100}
        sx={{
          mt: 1.5,
          height: 8,
          borderRadius: '4px',
          bgcolor: alpha(primary, 0.15),
          '& .MuiLinearProgress-bar': { bgcolor: primary, borderRadius: '4px' },
        }}
      />
      <Typography sx={{ mt: 1.5, fontSize: 14, fontWeight: 500 }}>
        {average >= target
          ? '🎉 Goal Achieved!'
          : `💡 Improve ${fixed1(target - average)}% to reach goal`}
      </Typography>
    </Card>
  );
}

function ActionButton({
  label,
  icon,
  color,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  color: string;
  onTap: () => void;
}) {
  return (
    <Card
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '16px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
      }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{ py: 1.75, px: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(color, 0.1),
            color,
          }}
        >
          {icon}
        </Box>
        <Typography component="span" sx={{ fontSize: 13, fontWeight: 700 }} noWrap>
          {label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

function CategoryCard({
  category,
  primary,
  badge,
  onTap,
  onLongPress,
}: {
  category: Category;
  primary: string;
  badge: ReturnType<typeof trendBadge>;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const isDark = useTheme().palette.mode === 'dark';
  // While another page lies over the home tab, the detail page's score card owns the name.
  const covered = useCovered();
  const press = useLongPress(onTap, onLongPress);
  const pct = category.overallPercentage;
  const tone = badge ? toneColours(badge.tone, isDark) : null;
  const shared: CSSProperties = {
    viewTransitionName: covered ? 'none' : examTransitionName(category.id),
  };
  return (
    <Card style={shared} data-exam-card={category.id}>
      <CardActionArea
        {...press}
        sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2, justifyContent: 'flex-start' }}
      >
        <Box sx={{ width: 60, height: 60, flexShrink: 0, p: '2.5px' }}>
          <CustomProgressPainter percentage={pct} color={primary} size={55} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 17 }} noWrap>
            {category.name}
          </Typography>
          <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
            {`${category.subjects.length} Subjects`}
          </Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.5,
            flexShrink: 0,
          }}
        >
          <StealthText
            text={percent1(pct)}
            data-testid="exam-percentage"
            sx={{ fontWeight: 700, fontSize: 18, color: primary }}
          />
          {badge && tone && (
            <Box
              component="span"
              data-tone={badge.tone}
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: '6px',
                fontSize: 12,
                fontWeight: 700,
                color: tone.fg,
                bgcolor: tone.bg,
              }}
            >
              {badge.text}
            </Box>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}
