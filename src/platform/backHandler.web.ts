// Browsers have no back key to intercept, and React Native Web's BackHandler logs an error.
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => undefined;
}
