// Under the status box: how many days can still be missed, or must be attended, for 75 %.
import Typography from '@mui/material/Typography';
import { attendancePlan } from '../domain/planners';

type Props = { total: number; present: number };

export function AttendancePlanLine({ total, present }: Props) {
  const text = attendancePlan(total, present);
  if (text === null) return null;
  return (
    <Typography
      variant="body2"
      sx={{ color: 'text.secondary', textAlign: 'center', fontWeight: 500, mt: -1 }}
    >
      {text}
    </Typography>
  );
}
