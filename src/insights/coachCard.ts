// The look of the coach tab's cards, shared by its message cards and the planner.
import { FLAT_CARD_RADIUS } from '../ui/theme';

export const COACH_CARD = {
  p: 2,
  borderRadius: FLAT_CARD_RADIUS,
  bgcolor: 'background.paper',
  boxShadow: '0 4px 12px rgba(128, 128, 128, 0.15)',
  display: 'flex',
  gap: 2,
  minWidth: 0,
} as const;
