// One subject on an exam's page: name, marks and percentage; a tap edits it. Plain elements
// under one styled row: each library text component would cost a style pass of its own, and
// the page is drawn afresh each time an exam is opened.
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { styled } from '@mui/material/styles';
import { useStealth } from '../ui/StealthText';
import { UP_TO_TWO_LINES } from '../ui/textFit';
import { formatDouble, percent1 } from '../data/numberFormat';
import { type Subject, subjectPercentage } from '../data/records';

const Row = styled(CardActionArea)(({ theme }) => ({
  padding: theme.spacing(2),
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(2),
  justifyContent: 'space-between',
  '& h2, & p': { margin: 0, ...theme.typography.body1 },
  '& .subject-text': { minWidth: 0, flex: 1 },
  '& .subject-name': { fontWeight: 700, fontSize: '1.0625rem', ...UP_TO_TWO_LINES },
  // Two numbers: wrapped, if need be, only at the spaces around the slash.
  '& .subject-marks': { color: theme.palette.text.secondary, fontSize: '0.875rem' },
  '& .subject-percent': { fontWeight: 700, fontSize: '1.125rem', flexShrink: 0 },
}));

type Props = { subject: Subject; onOpen: (subject: Subject) => void };

export function SubjectRow({ subject, onOpen }: Props) {
  const stealth = useStealth();
  return (
    <Card>
      <Row onClick={() => onOpen(subject)}>
        <div className="subject-text">
          <h2 className="subject-name">{subject.name}</h2>
          <p className="subject-marks" {...stealth}>
            {`${formatDouble(subject.marksObtained)} / ${formatDouble(subject.totalMarks)}`}
          </p>
        </div>
        <p className="subject-percent" {...stealth}>
          {percent1(subjectPercentage(subject))}
        </p>
      </Row>
    </Card>
  );
}
