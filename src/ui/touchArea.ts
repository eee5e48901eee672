// The phone's controls take their `hitSlop`: nothing to put in place.
export function installTouchAreas(): void {}
