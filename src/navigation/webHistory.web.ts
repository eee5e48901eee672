// navTo replaces the whole state, which React Navigation's browser history records as a
// replacement of the current entry. A fresh entry first keeps the address being left one Back
// away; React Navigation then writes the new address into the fresh entry, and Back rebuilds the
// previous screen from its address.
let serial = 0;

export function leaveHistoryEntry(nextPath: string): void {
  const { pathname, search, href } = window.location;
  if (pathname + search === nextPath) return;
  serial += 1;
  window.history.pushState({ id: `navto-${serial}-${Date.now()}` }, '', href);
}
