/*
 * Checks the model that buildAttendanceReport returns, as plain objects, using helpers that look
 * up boxes, texts and tables in it. One group ties the percentage to colours, remark and absent
 * count, another fixes the order and spacing of the blocks when nothing was logged, and the last
 * covers the history table. A fixed date goes into every build, so the printed date does not
 * depend on the day of the run.
 */
import { buildAttendanceReport } from './attendanceReport';
import { allTexts, findBox, findText, tables } from '../../test/modelText';

/**
 * Months count from 0, so 2 is March: the header prints 05 Mar 2026.
 */
const TODAY = new Date(2026, 2, 5);
/**
 * Each triple is accent, fill, ink, the order the test callback takes them apart in.
 */
const GREEN = ['#4CAF50', '#E8F5E9', '#1B5E20'];
const ORANGE = ['#FF9800', '#FFF3E0', '#E65100'];
const RED = ['#F44336', '#FFEBEE', '#B71C1C'];

describe('attendance report model', () => {
  // Rows sit on the edges of the bands: 75.0% is still green and 60.0% still orange, while 59.0%
  // is red. 0 of 0 must give 0.0%, not NaN, and 12 of 10 is not clamped, so absent is 10 - 12 =
  // -2.
  it.each([
    [9, 10, '90.0%', GREEN, 'Outstanding consistency! Keep it up.', '1'],
    [3, 4, '75.0%', GREEN, 'Good attendance record.', '1'],
    [6, 10, '60.0%', ORANGE, 'Attendance is slipping. Be careful.', '4'],
    [2, 3, '66.7%', ORANGE, 'Attendance is slipping. Be careful.', '1'],
    [59, 100, '59.0%', RED, 'Attendance is critical. Improvement needed immediately.', '41'],
    [0, 0, '0.0%', RED, 'Attendance is critical. Improvement needed immediately.', '0'],
    [12, 10, '120.0%', GREEN, 'Outstanding consistency! Keep it up.', '-2'],
  ])('%s present of %s: %s', (present, total, pct, [accent, fill, ink], remark, absent) => {
    // The builder takes total before present, the reverse of the rows above.
    const model = buildAttendanceReport('Mia', total, present, [], TODAY);
    const badge = findBox(model, pct);
    expect(badge).toMatchObject({
      width: 200,
      radius: 100,
      fill,
      border: { width: 2, color: accent },
    });
    expect(badge?.padding).toEqual({ top: 20, bottom: 20, left: 0, right: 0 });
    expect(findText(model, pct)).toMatchObject({ size: 40, face: 'bold', color: accent });
    expect(findText(model, 'Attendance')).toMatchObject({ size: 12, color: ink });
    expect(findText(model, remark)).toMatchObject({ size: 12, face: 'italic', color: '#616161' });
    // toMatchObject needs arrays of equal length, so the box holds exactly these two texts, number
    // first.
    expect(findBox(model, 'Absent')?.child).toMatchObject({
      children: [{ text: absent, color: '#C62828' }, { text: 'Absent' }],
    });
  });

  it('lays the blocks out in order, with no logs', () => {
    const model = buildAttendanceReport('', 0, 0, [], TODAY);
    expect(allTexts(model)).toEqual([
      'ATTENDANCE REPORT',
      'Scorvia Pro Tracker',
      'Student: ',
      'Date: 05 Mar 2026',
      '0.0%',
      'Attendance',
      'Attendance is critical. Improvement needed immediately.',
      '0',
      'Total Days',
      '0',
      'Present',
      '0',
      'Absent',
      'Recent Logs',
      'No attendance logs available.',
      'Scorvia Pro | Lumavex',
    ]);
    expect(findText(model, 'No attendance logs available.')).toMatchObject({
      size: 12,
      color: '#9E9E9E',
    });
    // A gap is listed as its height and any other block as its kind, so a changed gap fails as a
    // moved block does.
    expect(model.blocks.map((b) => (b.kind === 'space' ? b.height : b.kind))).toEqual([
      'box',
      20,
      'column',
      10,
      'column',
      20,
      'row',
      30,
      'text',
      'divider',
      'text',
      40,
      'divider',
      'column',
    ]);
  });

  it('puts all 50 history entries in the table, in the order given', () => {
    // Runs from 50/03 down to 01/03, so a builder that sorted or cut the entries would fail.
    const logs = Array.from(
      { length: 50 },
      (_, i) => `${String(50 - i).padStart(2, '0')}/03: Marked Present`,
    );
    const [table] = tables(buildAttendanceReport('A', 50, 50, logs, TODAY));
    expect(table?.head).toEqual(['Date & Status']);
    expect(table?.body).toEqual(logs.map((l) => [l]));
    expect(table).toMatchObject({
      padding: 5,
      repeatHead: true,
      headStyle: { size: 9.6, face: 'bold', halign: 'center', fill: '#F5F5F5' },
      bodyStyle: { size: 9.6, face: 'regular', halign: 'left', valign: 'top' },
      lineWidth: 1,
      lineColor: '#E0E0E0',
    });
  });
});
