// The screen's edges as the page sees them.

/**
 * The top safe-area inset in page pixels: what the shell hands the page (Capacitor's
 * `--safe-area-inset-top` on Android, `env(safe-area-inset-top)` everywhere), 0 where there is none.
 */
export function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
    'height:var(--safe-area-inset-top, env(safe-area-inset-top, 0px))';
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}
