/*
 * Checks, query by query, that launchScreen names a screen only for exactly one shortcut parameter
 * with a known, case-sensitive value; repeats, broken percent escapes and object property names
 * such as constructor give null.
 */
import { launchScreen } from './launch';

describe('the screen a launch address asks for', () => {
  it.each<[string, ReturnType<typeof launchScreen>]>([
    ['?shortcut=new-exam', 'newExam'],
    ['?shortcut=attendance', 'attendance'],
    ['?utm_source=homescreen&shortcut=attendance', 'attendance'],
    ['', null],
    ['?', null],
    ['?shortcut=', null],
    ['?shortcut=Attendance', null],
    ['?shortcut=settings', null],
    ['?shortcut=constructor', null],
    ['?shortcut=attendance&shortcut=new-exam', null],
    ['?shortcut=%E0%A4%A', null],
    ['?shortcut=%zz', null],
    ['?shortcut', null],
    ['?attendance', null],
  ])('%j gives %j', (query, screen) => {
    expect(launchScreen(query)).toBe(screen);
  });
});
