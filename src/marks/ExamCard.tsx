// One exam of the current mark sheet on the home tab: its ring, name, subject count, average
// and the change from the exam before. Tap opens it, a long press asks to delete it. Plain
// elements under one styled row: the tab draws many cards, and each library text component
// would cost a style pass of its own.
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { styled } from '@mui/material/styles';
import { useStealth } from '../ui/StealthText';
import { UP_TO_TWO_LINES } from '../ui/textFit';
import { percent1 } from '../data/numberFormat';
import type { Exam } from '../data/records';
import { ProgressRing } from './ProgressRing';
import { badgeAfter } from './marksLogic';
import { toneColors } from './tones';
import { useLongPress } from './useLongPress';

const Row = styled(CardActionArea)(({ theme }) => {
  const dark = theme.palette.mode === 'dark';
  const up = toneColors('up', dark);
  const down = toneColors('down', dark);
  return {
    padding: theme.spacing(2),
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing(2),
    justifyContent: 'flex-start',
    '& h3, & p': { margin: 0, ...theme.typography.body1 },
    '& .exam-ring': { width: 60, height: 60, flexShrink: 0, padding: '2.5px' },
    '& .exam-text': { flex: 1, minWidth: 0 },
    '& .exam-name': { fontWeight: 700, fontSize: '1.0625rem', ...UP_TO_TWO_LINES },
    '& .exam-subjects': { color: theme.palette.text.secondary, fontSize: '0.875rem' },
    '& .exam-score': {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-end',
      gap: theme.spacing(0.5),
      flexShrink: 0,
    },
    '& .exam-percent': {
      fontWeight: 700,
      fontSize: '1.125rem',
      color: theme.palette.primary.main,
    },
    '& [data-tone]': {
      padding: `${theme.spacing(0.25)} ${theme.spacing(1)}`,
      borderRadius: '6px',
      fontSize: '0.75rem',
      fontWeight: 700,
    },
    '& [data-tone="up"]': { color: up.fg, backgroundColor: up.bg },
    '& [data-tone="down"]': { color: down.fg, backgroundColor: down.bg },
  };
});

type Props = {
  exam: Exam;
  /** The exam before it in the list, for the trend badge. */
  previous: Exam | undefined;
  primary: string;
  onOpen: (exam: Exam) => void;
  onDelete: (exam: Exam) => void;
  /** A finger is down on the card; returns what to run if no tap follows. */
  onPress?: (exam: Exam) => (() => void) | undefined;
};

export function ExamCard({ exam, previous, primary, onOpen, onDelete, onPress }: Props) {
  const press = useLongPress(
    () => onOpen(exam),
    () => onDelete(exam),
    onPress && (() => onPress(exam)),
  );
  const pct = exam.overallPercentage;
  const badge = badgeAfter(previous, exam);
  const stealth = useStealth();
  return (
    <Card data-exam-card={exam.id}>
      <Row {...press}>
        <div className="exam-ring">
          <ProgressRing percentage={pct} color={primary} size={55} />
        </div>
        <div className="exam-text">
          <h3 className="exam-name">{exam.name}</h3>
          <p className="exam-subjects">{`${exam.subjects.length} Subjects`}</p>
        </div>
        <div className="exam-score">
          <p className="exam-percent" data-testid="exam-percentage" {...stealth}>
            {percent1(pct)}
          </p>
          {badge && <span data-tone={badge.tone}>{badge.text}</span>}
        </div>
      </Row>
    </Card>
  );
}
