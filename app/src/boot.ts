// The page's script. The code of the first screen is evaluated in stages, each in a task of its own with the
// page's thread given back between them, so that the browser stays responsive while the app starts: React, the
// screen toolkit in two parts, then the app (main.tsx runs the start sequence). Every stage's code is fetched
// from the start (the page announces it), so the stages add no wait for the network.
import './theme/index.css';

interface Scheduler {
  yield?: () => Promise<void>;
}

/** Resolves in a later task, once the browser has had the thread (to draw, to answer input). */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}

// A function rather than awaits at the top level, which would keep the bundler from merging chunks.
async function boot(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  await import('./boot_toolkit');
  await nextTask();
  await import('./boot_controls');
  await nextTask();
  await import('./main');
}

boot().catch((error: unknown) => {
  console.error('The app could not start:', error instanceof Error ? error.message : error);
});
