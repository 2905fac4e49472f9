// Pieces both reports share: the summary box and the header box frame.
import { dayMonthYear } from '../../data/dateFormat';
import { type BoxNode, type ColumnNode, type Node, type Rgb, insets, text } from './model';

/** A rounded, borderless box holding the value (22, bold) above the label (10). */
export function buildSummaryBox(label: string, value: string, fill: Rgb, ink: Rgb): BoxNode {
  return {
    kind: 'box',
    padding: insets(15),
    radius: 8,
    fill,
    border: null,
    child: {
      kind: 'column',
      align: 'center',
      children: [text(value, 22, 'bold', ink), text(label, 10, 'regular', ink)],
    },
  };
}

/** "05 Mar 2026". */
export function reportDate(date: Date): string {
  return dayMonthYear(date);
}

type HeaderSpec = {
  title: string;
  titleColor: Rgb;
  subtitle: string;
  fill: Rgb;
  border: Rgb;
  studentName: string;
  date: Date;
};

/** The report's top box: title and subtitle on the left, student and date on the right. */
export function buildHeaderBox(h: HeaderSpec): BoxNode {
  const left: Node = {
    kind: 'column',
    align: 'left',
    children: [text(h.title, 24, 'bold', h.titleColor), text(h.subtitle, 12, 'regular', '#616161')],
  };
  const right: Node = {
    kind: 'column',
    align: 'right',
    children: [text(`Student: ${h.studentName}`, 16, 'bold'), text(`Date: ${reportDate(h.date)}`)],
  };
  return {
    kind: 'box',
    padding: insets(20),
    radius: 12,
    fill: h.fill,
    border: { width: 1, color: h.border },
    child: { kind: 'row', layout: 'spaceBetween', gap: 12, children: [left, right] },
  };
}

/** A report's last line: small grey text, centred. */
export function footerLine(words: string): ColumnNode {
  return { kind: 'column', align: 'center', children: [text(words, 9, 'regular', '#9E9E9E')] };
}
