let hidden = false;

/**
 * Takes away the splash that the web page paints before the script runs (see public/index.html).
 * Called once the app's own first page is on screen, so no blank frame shows between the two.
 * Phones and tests have no such element.
 */
export function hideStaticSplash(): void {
  if (hidden || typeof document === 'undefined') return;
  hidden = true;
  const splash = document.getElementById('splash');
  if (!splash) return;
  // One frame for the app's page to paint, then a short fade.
  requestAnimationFrame(() => {
    splash.classList.add('leaving');
    // Fading out, it is no longer something loading: off the screen reader and no progress bar.
    splash.removeAttribute('role');
    splash.removeAttribute('aria-label');
    splash.setAttribute('aria-hidden', 'true');
    setTimeout(() => splash.remove(), 250);
  });
}
