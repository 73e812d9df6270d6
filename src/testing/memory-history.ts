import { HistoryService } from '../app/history/history.service';

/** A history on a device that refuses its store: the run's answers are kept in memory. */
export function memoryHistory(): HistoryService {
  return new HistoryService(() => Promise.reject(new Error('refused')));
}
