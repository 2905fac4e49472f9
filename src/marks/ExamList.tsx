// The home tab's exam cards. A long list draws only the cards near the screen (plus a few
// either side), so opening the tab or changing one exam costs the same with 10 exams or 200.
// The cards follow the sheet at once, even under an exam page: only the changed card is
// redrawn, so the home tab shows a change in the frame that shows it on the exam page.
import {
  memo,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import type { Exam } from '../data/records';
import { sheetStore, useSheet } from '../sheet/index';
import { useCover } from '../ui/navigation';
import { ExamCard } from './ExamCard';
import { examTransitionName } from './marksLogic';

/** Names the card of the exam being opened or closed (undefined: none), for the shared move. */
export type ExamListHandle = { share: (exam: Exam | undefined) => void };

type Props = {
  primary: string;
  onOpen: (exam: Exam) => void;
  onDelete: (exam: Exam) => void;
  onPress?: (exam: Exam) => (() => void) | undefined;
  ref?: Ref<ExamListHandle>;
};

const GAP_PX = 12;
// Lists up to this long are drawn whole: nothing to save, and every card stays in the page.
const WINDOW_FROM = 40;
const OVERSCAN = 6;
const FIRST_GUESS_PX = 92;
// Drawn before anything is measured: more than a phone screen shows under the tab's header.
const FIRST_CARDS = 12;

const Card = memo(ExamCard);

type Range = { start: number; end: number };

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

export function ExamList({ primary, onOpen, onDelete, onPress, ref }: Props) {
  const exams = useSheet((s) => s.exams);
  const windowed = exams.length > WINDOW_FROM;
  const count = exams.length;
  const box = useRef<HTMLDivElement>(null);
  const [rowPx, setRowPx] = useState(FIRST_GUESS_PX);
  const [range, setRange] = useState<Range>({ start: 0, end: Math.min(count, FIRST_CARDS) });
  const drawn = useRef(range);
  useLayoutEffect(() => {
    drawn.current = range;
  });

  // Only the card being opened or closed is named: many named elements make every view
  // transition slow. The name is set on the card's element directly, so the tap that opens an
  // exam redraws nothing before the transition starts. While the exam page lies over the home
  // tab, its score card owns the name.
  const cover = useCover();
  const now = useRef({ exams, start: 0 });
  const shared = useRef<Exam | undefined>(undefined);
  const namedCard = useRef<HTMLElement | null>(null);
  const nameCard = useCallback(() => {
    namedCard.current?.style.removeProperty('view-transition-name');
    namedCard.current = null;
    const { exams, start } = now.current;
    const exam = shared.current && !cover.covered ? sheetStore.findExam(shared.current) : undefined;
    const card = exam ? box.current?.children[exams.indexOf(exam) - start] : undefined;
    if (!exam || !(card instanceof HTMLElement) || card.dataset.examCard !== exam.id) return;
    card.style.setProperty('view-transition-name', examTransitionName(exam.id));
    namedCard.current = card;
  }, [cover]);
  // Covering the home tab moves the name without redrawing the list.
  useLayoutEffect(() => cover.subscribe(nameCard), [cover, nameCard]);
  useImperativeHandle(
    ref,
    () => ({
      share: (exam) => {
        shared.current = exam;
        nameCard();
      },
    }),
    [nameCard],
  );

  // Subscribes only: nothing is read from the page until layout is done.
  useLayoutEffect(() => {
    const list = box.current;
    if (!windowed || !list) return;
    let scroller: HTMLElement | null = null;
    let row = FIRST_GUESS_PX;
    const update = (now: boolean) => {
      if (!scroller) return;
      const first = list.querySelector<HTMLElement>('[data-exam-card]');
      const height = first?.offsetHeight ?? 0;
      if (height > 0 && height !== row) {
        row = height;
        setRowPx(height);
      }
      const stride = row + GAP_PX;
      const top =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      const seenFrom = Math.floor((scroller.scrollTop - top) / stride);
      const seenTo = Math.ceil((scroller.scrollTop + scroller.clientHeight - top) / stride);
      const clamp = (i: number) => Math.max(0, Math.min(i, count));
      const start = clamp(seenFrom - OVERSCAN);
      const end = Math.max(start, clamp(seenTo + OVERSCAN));
      const next = (r: Range) => (r.start === start && r.end === end ? r : { start, end });
      const shown = drawn.current;
      // Cards missing from the screen are drawn before this frame is painted; a change off
      // screen can wait for the next task.
      if (now && (clamp(seenFrom) < shown.start || clamp(seenTo) > shown.end)) {
        flushSync(() => setRange(next));
      } else {
        setRange(next);
      }
    };
    const onScroll = () => update(false);
    // Measured in resize callbacks, which run once layout is done, so drawing the tab never
    // waits on a layout forced in the middle of a render.
    const resize = new ResizeObserver(() => {
      if (!scroller) {
        scroller = scrollParent(list);
        if (!scroller) return;
        scroller.addEventListener('scroll', onScroll, { passive: true });
        resize.observe(scroller);
      }
      update(true);
    });
    resize.observe(list);
    return () => {
      scroller?.removeEventListener('scroll', onScroll);
      resize.disconnect();
    };
  }, [windowed, count]);

  const start = windowed ? range.start : 0;
  const end = windowed ? Math.min(range.end, exams.length) : exams.length;
  // Each drawing of the list may move the named card.
  useLayoutEffect(() => {
    now.current = { exams, start };
    nameCard();
  });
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
        onOpen={onOpen}
        onDelete={onDelete}
        onPress={onPress}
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
