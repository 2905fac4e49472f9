// Marks: the home tab with its exam cards and dialogs, an exam's page and the comparison of two exams.
export { DashboardPage } from './DashboardPage';
