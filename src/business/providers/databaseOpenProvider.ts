import { atom } from 'jotai';
import { DatabaseHelper } from '../../dal/DatabaseHelper';

const openings = atom(0);
openings.onMount = (set) => {
  // It may have opened between the first read and the mount.
  if (DatabaseHelper.isOpen()) set((n) => n + 1);
  return DatabaseHelper.onOpened(() => set((n) => n + 1));
};

/** Whether the shared database is open: false while a start draws its first screen from the built-in texts. */
export const databaseOpenProvider = atom((get) => {
  get(openings);
  return DatabaseHelper.isOpen();
});
databaseOpenProvider.debugLabel = 'databaseOpenProvider';
