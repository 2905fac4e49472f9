// The attendance report as a document model: header, the percentage pill, the remark,
// the three counters and every history entry.
import { percent1 } from '../../data/numberFormat';
import {
  A4,
  type Block,
  type DocumentModel,
  type Rgb,
  type TableNode,
  divider,
  documentTitle,
  insets,
  space,
  text,
} from './model';
import { buildHeaderBox, buildSummaryBox, footerLine } from './common';

/**
 * Colours of the percentage badge: accent for its border and the figure, badgeFill behind them,
 * captionInk for the word under the figure.
 */
export type AttendanceScheme = { accent: Rgb; badgeFill: Rgb; captionInk: Rgb };

const GREEN: AttendanceScheme = { accent: '#4CAF50', badgeFill: '#E8F5E9', captionInk: '#1B5E20' };
const ORANGE: AttendanceScheme = { accent: '#FF9800', badgeFill: '#FFF3E0', captionInk: '#E65100' };
const RED: AttendanceScheme = { accent: '#F44336', badgeFill: '#FFEBEE', captionInk: '#B71C1C' };

/**
 * Percentage of days present, unrounded. A total of 0 gives 0 instead of NaN, which would fail
 * each comparison below and print badly. Present above total is not capped, so 12 of 10 gives 120.
 */
export function attendancePercentage(total: number, present: number): number {
  return total === 0 ? 0 : (present / total) * 100;
}

/**
 * The steps are tested from the highest down and include their lower bound, so the order of the
 * lines matters. They compare the unrounded figure: 89.96 gets the second remark, not the first.
 */
export function attendanceRemark(pct: number): string {
  if (pct >= 90) return 'Outstanding consistency! Keep it up.';
  if (pct >= 75) return 'Good attendance record.';
  if (pct >= 60) return 'Attendance is slipping. Be careful.';
  return 'Attendance is critical. Improvement needed immediately.';
}

/**
 * Shares the 75 and 60 steps with attendanceRemark; change them together or the colour and the
 * words will disagree. The step at 90 alters only the remark, so 80 and 95 are both green.
 */
export function attendanceScheme(pct: number): AttendanceScheme {
  if (pct >= 75) return GREEN;
  if (pct >= 60) return ORANGE;
  return RED;
}

/**
 * One column with one row per entry, in the order given. The heading row repeats when the table
 * runs onto another page.
 */
export function logTable(logs: readonly string[]): TableNode {
  // Four fifths of the 12-point base size.
  const size = 9.6;
  return {
    kind: 'table',
    head: ['Date & Status'],
    body: logs.map((entry) => [entry]),
    padding: 5,
    headStyle: {
      size,
      face: 'bold',
      color: '#000000',
      halign: 'center',
      valign: 'middle',
      fill: '#F5F5F5',
    },
    bodyStyle: {
      size,
      face: 'regular',
      color: '#000000',
      halign: 'left',
      valign: 'top',
      fill: null,
    },
    lineWidth: 1,
    lineColor: '#E0E0E0',
    repeatHead: true,
  };
}

/**
 * Builds the whole report as data without drawing anything. The date is passed in rather than read
 * from the clock, so equal arguments describe the same report.
 */
export function buildAttendanceReport(
  studentName: string,
  total: number,
  present: number,
  logs: readonly string[],
  today: Date,
): DocumentModel {
  const pct = attendancePercentage(total, present);
  // Derived, not passed in, so the three counters add up: 10 total and 6 present leave 4 absent.
  const absent = total - present;
  const scheme = attendanceScheme(pct);

  // Array order is page order. The badge's radius of 100 is half its width, far more than its
  // height allows; roundedRectPath cuts a radius to half the shorter side, which gives the pill
  // shape. An empty history puts a grey sentence where the table would stand.
  const blocks: Block[] = [
    buildHeaderBox({
      title: 'ATTENDANCE REPORT',
      titleColor: '#00695C',
      subtitle: 'Scorvia Pro Tracker',
      fill: '#E0F2F1',
      border: '#80CBC4',
      studentName,
      date: today,
    }),
    space(20),
    {
      kind: 'column',
      align: 'center',
      children: [
        {
          kind: 'box',
          width: 200,
          padding: insets(20, 0),
          radius: 100,
          fill: scheme.badgeFill,
          border: { width: 2, color: scheme.accent },
          child: {
            kind: 'column',
            align: 'center',
            children: [
              text(percent1(pct), 40, 'bold', scheme.accent),
              text('Attendance', 12, 'regular', scheme.captionInk),
            ],
          },
        },
      ],
    },
    space(10),
    {
      kind: 'column',
      align: 'center',
      children: [text(attendanceRemark(pct), 12, 'italic', '#616161')],
    },
    space(20),
    {
      kind: 'row',
      layout: 'equal',
      gap: 10,
      children: [
        buildSummaryBox('Total Days', String(total), '#E3F2FD', '#1565C0'),
        buildSummaryBox('Present', String(present), '#E8F5E9', '#2E7D32'),
        buildSummaryBox('Absent', String(absent), '#FFEBEE', '#C62828'),
      ],
    },
    space(30),
    text('Recent Logs', 16, 'bold'),
    divider(),
    logs.length > 0
      ? logTable(logs)
      : text('No attendance logs available.', 12, 'regular', '#9E9E9E'),
    space(40),
    divider(),
    footerLine('Scorvia Pro | Lumavex'),
  ];
  return { title: documentTitle('Attendance Report', studentName), page: A4, blocks };
}
