// Cold starts: each build run by run between the static floor page and the floor app, so
// that all of them see the same machine.
import type { ColdRun } from './budgets';
import { type Phones, openFloorApp, splashReady, waitForPaint } from './phone';
import type { Sites } from './sites';

async function floorPageRun(phones: Phones, sites: Sites, cpu: number): Promise<number> {
  const { context, page } = await phones.open(cpu, { probe: false });
  await page.goto(sites.floorPage, { waitUntil: 'load' });
  const fcp = await waitForPaint(page);
  await context.close();
  return fcp;
}

async function floorAppRun(
  phones: Phones,
  sites: Sites,
  cpu: number,
): Promise<{ fcp: number; ready: number }> {
  const { context, page, ready } = await openFloorApp(phones, sites.floorApp, cpu);
  const fcp = await waitForPaint(page);
  await context.close();
  return { fcp, ready };
}

/**
 * The floor figures are left out because coldStarts fills them in from the two floor runs that
 * follow each app run.
 */
type AppRun = Omit<ColdRun, 'floorFcp' | 'floorAppFcp' | 'floorAppReady'>;

async function appRun(phones: Phones, url: string, cpu: number, lang?: string): Promise<AppRun> {
  const { context, page } = await phones.open(cpu);
  // Has to be registered before goto: an init script runs ahead of the page's own scripts, so the
  // value is stored before the app starts. JSON.stringify quotes the code as a script literal.
  if (lang) await page.addInitScript(`localStorage.setItem('zindari_default_lang', ${JSON.stringify(lang)})`);
  await page.goto(url, { waitUntil: 'commit' });
  const ready = await splashReady(page);
  const font = (await page.evaluate('window.__bench.fontAtReady')) ? 1 : 0;
  const fcp = await waitForPaint(page);
  const resources = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .map(({ name, startTime, responseEnd, transferSize }) => ({
        name,
        startTime,
        responseEnd,
        transferSize,
      })),
  );
  // The document itself is not among the resource entries, so its size is read here; it is also
  // the extra one in requests.
  const navigation = (await page.evaluate(
    () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).transferSize,
  )) as number;
  // Counted by start, not end: with ready at 900, a file fetched from 880 to 950 counts with its
  // whole size, and one starting at 900 does not.
  const early = resources.filter((entry) => entry.startTime < ready);
  // Searched in all the resources, so a language file requested after ready is still found;
  // undefined when none matches.
  const languageFile = resources.find((entry) => /\/i18n\/\w+\.json$/.test(entry.name))?.responseEnd;
  await context.close();
  return {
    fcp,
    ready,
    font,
    requests: early.length + 1,
    transferred: navigation + early.reduce((sum, entry) => sum + entry.transferSize, 0),
    languageFile,
  };
}

/** `runs` cold starts of each of `urls`, each followed by a floor page and a floor app run. */
export async function coldStarts(
  phones: Phones,
  sites: Sites,
  options: { urls: readonly string[]; runs: number; cpu: number; lang?: string },
): Promise<ColdRun[][]> {
  const { urls, runs, cpu, lang } = options;
  const result: ColdRun[][] = urls.map(() => []);
  // The first run of each warms the browser process itself and is discarded.
  for (const url of urls) await appRun(phones, url, cpu, lang);
  await floorPageRun(phones, sites, cpu);
  await floorAppRun(phones, sites, cpu);
  // With two urls and five runs, four warm-ups are followed by 5 x 2 x 3 = 30 kept runs: first
  // url, floor page, floor app, second url, floor page, floor app, and so on. With zero runs each
  // url gets an empty list.
  for (let run = 0; run < runs; run++) {
    for (const [which, url] of urls.entries()) {
      const app = await appRun(phones, url, cpu, lang);
      const floorFcp = await floorPageRun(phones, sites, cpu);
      const floorApp = await floorAppRun(phones, sites, cpu);
      result[which].push({ ...app, floorFcp, floorAppFcp: floorApp.fcp, floorAppReady: floorApp.ready });
    }
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return result;
}
