// The phone keeps no history across tabs: navTo replaces the state and that is all.
export function leaveHistoryEntry(_nextPath: string): void {}
