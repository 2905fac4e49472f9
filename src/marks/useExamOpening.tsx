// Opening an exam's page from its card: drawn, unseen, while a finger is on the card (fetched
// first if its code is not here yet), so the tap that follows only shows it; the card then
// moves into the page and back.
import { type ReactNode, type RefObject, useCallback, useRef } from 'react';
import type { Exam } from '../data/records';
import { sheetStore } from '../sheet/index';
import type { Navigator } from '../ui/navigation';
import { viewTransitionsSettled } from '../ui/viewTransition';
import type { ExamListHandle } from './ExamList';
import { drawn, examPage } from './homeWarmUp';

export function useExamOpening(nav: Navigator, list: RefObject<ExamListHandle | null>) {
  const opening = useRef(false);
  // Drawn, unseen, while the finger is on its card: the tap that follows only shows it.
  const pressed = useRef<{ exam: Exam; page: ReactNode } | null>(null);
  const pressExam = useCallback(
    (exam: Exam) => {
      if (opening.current) return undefined;
      let over = false;
      let drop = () => {};
      const prepare = ({ ExamPage }: typeof import('./ExamPage')) => {
        const cat = sheetStore.findExam(exam);
        if (over || !cat) return;
        const press = { exam: cat, page: <ExamPage exam={cat} /> };
        pressed.current = press;
        const unprepare = nav.prepare(press.page);
        drop = () => {
          if (pressed.current === press) pressed.current = null;
          unprepare();
        };
      };
      const code = examPage.loaded();
      if (code) prepare(code);
      // Pressed before the code came: fetched now, and drawn if the press still holds.
      else void examPage.prefetch().then((code) => code && prepare(code));
      return () => {
        over = true;
        drop();
      };
    },
    [nav],
  );
  const openExam = useCallback(
    async (exam: Exam) => {
      const cat = sheetStore.findExam(exam);
      if (!cat || opening.current) return;
      opening.current = true;
      let closed: Promise<void>;
      try {
        // Loaded before the push so the shared card is there in the transition's new frame.
        // Fetched at idle, it is at hand in this same task (a dynamic import waits a task).
        const { ExamPage } = await examPage.load();
        const press = pressed.current;
        pressed.current = null;
        list.current?.share(cat);
        drawn.examPage = true;
        closed = nav.push(press?.exam === cat ? press.page : <ExamPage exam={cat} />, {
          viewTransition: true,
        });
      } finally {
        opening.current = false;
      }
      await closed;
      await viewTransitionsSettled();
      list.current?.share(undefined);
    },
    [nav, list],
  );
  const onOpen = useCallback((exam: Exam) => void openExam(exam), [openExam]);
  return { pressExam, onOpen };
}
