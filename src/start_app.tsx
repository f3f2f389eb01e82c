/** Lets the browser run what waits (input, a frame) before the next step. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Evaluates the app's code a part at a time, each in a task of its own (React, the theme with
 * Material's styles, then the app), and starts it.
 */
export async function startApp(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  await import('./core/theme/cobalt_rose_theme');
  await nextTask();
  const { renderApp } = await import('./render_app');
  await renderApp();
}
