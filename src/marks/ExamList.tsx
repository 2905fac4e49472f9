// The home tab's exam cards. A long list draws only the cards near the screen (plus a few
// either side), so opening the tab or changing one exam costs the same with 10 exams or 200.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { Exam } from '../data/records';
import { ExamCard } from './ExamCard';

type Props = {
  exams: readonly Exam[];
  primary: string;
  /** The exam whose card carries the shared-element name (the one being opened or closed). */
  shared: Exam | undefined;
  onOpen: (exam: Exam) => void;
  onDelete: (exam: Exam) => void;
};

const GAP_PX = 12;
// Lists up to this long are drawn whole: nothing to save, and every card stays in the page.
const WINDOW_FROM = 40;
const OVERSCAN = 6;
const FIRST_GUESS_PX = 92;

const Card = memo(ExamCard);

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

export function ExamList({ exams, primary, shared, onOpen, onDelete }: Props) {
  const windowed = exams.length > WINDOW_FROM;
  const box = useRef<HTMLDivElement>(null);
  const [rowPx, setRowPx] = useState(FIRST_GUESS_PX);
  const [range, setRange] = useState({ start: 0, end: Math.min(exams.length, 12) });

  useLayoutEffect(() => {
    const list = box.current;
    if (!windowed || !list) return;
    const scroller = scrollParent(list);
    if (!scroller) return;
    const update = () => {
      const first = list.querySelector<HTMLElement>('[data-exam-card]');
      const height = first?.offsetHeight ?? 0;
      const stride = (height > 0 ? height : rowPx) + GAP_PX;
      if (height > 0 && height !== rowPx) setRowPx(height);
      const top =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      const from = Math.floor((scroller.scrollTop - top) / stride) - OVERSCAN;
      const to = Math.ceil((scroller.scrollTop + scroller.clientHeight - top) / stride) + OVERSCAN;
      const start = Math.max(0, Math.min(from, exams.length));
      const end = Math.max(start, Math.min(to, exams.length));
      setRange((r) => (r.start === start && r.end === end ? r : { start, end }));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [windowed, exams.length, rowPx]);

  const start = windowed ? range.start : 0;
  const end = windowed ? Math.min(range.end, exams.length) : exams.length;
  const stride = rowPx + GAP_PX;
  const cards = [];
  for (let i = start; i < end; i++) {
    const exam = exams[i];
    if (!exam) continue;
    cards.push(
      <Card
        key={`${i}:${exam.id}`}
        exam={exam}
        primary={primary}
        previous={exams[i - 1]}
        shared={exam === shared}
        onOpen={onOpen}
        onDelete={onDelete}
      />,
    );
  }
  return (
    <Box
      ref={box}
      sx={{ display: 'flex', flexDirection: 'column', gap: `${GAP_PX}px` }}
      style={
        windowed
          ? { paddingTop: start * stride, paddingBottom: (exams.length - end) * stride }
          : undefined
      }
    >
      {cards}
    </Box>
  );
}
