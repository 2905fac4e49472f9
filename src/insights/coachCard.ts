// The look of the AI coach tab's cards, shared by its message cards and the planner.
export const COACH_CARD = {
  p: 2,
  borderRadius: '16px',
  bgcolor: 'background.paper',
  boxShadow: '0 4px 12px rgba(128, 128, 128, 0.15)',
  display: 'flex',
  gap: 2,
  minWidth: 0,
} as const;
