// Browsers have no call-event module; only the simulated engine can stand in there.

export function lookupCallbackNative(): unknown {
  return null;
}
