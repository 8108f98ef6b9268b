import { openPage } from './page-routes';

/**
 * Opens the detail of one lead; `title` is shown in its top bar. The page hands nothing back;
 * `onOrderChanged` hears of every order call sent from it, also of one that ends after it closed.
 */
export function openStudentDetail(title: string, studentId: string, scId: string, onOrderChanged?: () => void): Promise<unknown> {
  return openPage('StudentDetailPage', { title, studentId, scId, onOrderChanged });
}
