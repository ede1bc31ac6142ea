let cachedTopInset: number | undefined;

/**
 * The height of the system status bar area in CSS pixels. CSS exposes it only as
 * env(safe-area-inset-top), so a hidden probe with that padding turns it into a number once.
 */
export function topInset(): number {
  if (cachedTopInset !== undefined) return cachedTopInset;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  // Environments without layout (jsdom) know no env(): no inset there.
  cachedTopInset = Number.isFinite(value) ? value : 0;
  return cachedTopInset;
}
