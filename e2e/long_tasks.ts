import type { Page } from '@playwright/test';

interface LongTasks {
  readonly tasks: { start: number; duration: number }[];
  readonly observer: PerformanceObserver;
}

/** Records the main thread's long tasks from the start; `since` reads those after a moment. */
export async function watchLongTasks(page: Page) {
  await page.addInitScript(() => {
    const tasks: LongTasks['tasks'] = [];
    const record = (entries: PerformanceEntryList) => {
      for (const entry of entries) tasks.push({ start: entry.startTime, duration: entry.duration });
    };
    const observer = new PerformanceObserver((list) => record(list.getEntries()));
    observer.observe({ type: 'longtask', buffered: true });
    // The records not yet handed to the callback count too, so a task that has just ended is seen.
    (globalThis as { __longTasks?: LongTasks & { record: typeof record } }).__longTasks = {
      tasks,
      observer,
      record,
    };
  });
  return {
    now: () => page.evaluate(() => performance.now()),
    /** The longest task that started after `start`, in ms (0 when none was long). */
    longestSince: (start: number) =>
      page.evaluate((from) => {
        const watch = (
          globalThis as {
            __longTasks?: LongTasks & { record: (entries: PerformanceEntryList) => void };
          }
        ).__longTasks;
        if (!watch) return 0;
        watch.record(watch.observer.takeRecords());
        return Math.max(
          0,
          ...watch.tasks.filter((task) => task.start >= from).map((task) => task.duration),
        );
      }, start),
  };
}
