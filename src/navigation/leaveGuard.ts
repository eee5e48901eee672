// Screens holding unsaved changes have a say before navTo replaces the whole state (the side
// menu, the bell, a notification tap): replacing it removes no route one by one, so the
// navigation library's own removal check never hears of it.

/** Holds the leave (returns true) and calls `leave` once the user agrees; false lets it through. */
type LeaveGuard = (leave: () => void) => boolean;

const guards = new Set<LeaveGuard>();

export function addLeaveGuard(guard: LeaveGuard): () => void {
  guards.add(guard);
  return () => {
    guards.delete(guard);
  };
}

/** Runs `leave` now, or when a screen holding unsaved changes agrees to be left. */
export function leaveWhenAllowed(leave: () => void): void {
  for (const guard of guards) if (guard(leave)) return;
  leave();
}
