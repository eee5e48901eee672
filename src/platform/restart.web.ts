// The page is loaded again at the same address, so the same screen comes back.
export function restartApp(_reason: string): void {
  window.location.reload();
}
