// How a name shows where room is short (a large text size, a long name): on up to two lines,
// broken only between words, and cut with an ellipsis only past that.
export const UP_TO_TWO_LINES = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'normal',
} as const;
