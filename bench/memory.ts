// Memory: the JS heap after garbage collection, and the heap snapshot without compiled
// code, after sign-in and after many open/back cycles.
import type { CDPSession } from '@playwright/test';

import { type Check, HEAP_GROWTH_MB } from './budgets';
import { shown } from './journeys';
import { type Phones, firstOnView, settle, splashReady } from './phone';

interface Heap {
  /** The whole JS heap after garbage collection. */
  used: number;
  /**
   * The same without compiled code. V8 keeps compiling hot functions into machine code for
   * a long time, which grows the heap without anything being kept alive by the app.
   */
  objects: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

async function heap(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.enable');
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }): void => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeField, sizeField] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const code = snapshot.meta.node_types[0].indexOf('code');
  let objects = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + typeField] !== code) objects += nodes[node + sizeField];
  }
  return { used: usedSize, objects };
}

export async function memory(
  phones: Phones,
  url: string,
  cycles: number,
  note: (text: string) => void,
): Promise<{ checks: Check[]; result: Record<string, Heap> }> {
  // Heap sizes do not depend on CPU speed; an unthrottled CPU makes the cycles quicker.
  const { context, page, cdp } = await phones.open(1);
  const heaps: Record<string, Heap> = {};
  const last = `after ${cycles} cycles`;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await splashReady(page);
    await settle(page);
    heaps['splash'] = await heap(cdp);
    await page.locator('page-splash ion-button').first().click();
    await page.locator(shown('page-home')).waitFor();
    await settle(page);
    heaps['discovery tab'] = await heap(cdp);
    const card = await firstOnView(page, [`${shown('page-home')} button.card`]);
    if (!card) note('memory: no card on the home screen; cycles skipped');
    for (let cycle = 1; card && cycle <= cycles; cycle++) {
      await page.locator(card).first().click();
      await page.locator(shown('page-profile')).waitFor();
      await settle(page);
      await page.locator(`${shown('page-profile')} ion-back-button`).click();
      // The page closed; the next one is built ahead, hidden and without `ion-page`.
      await page.locator('page-profile.ion-page').waitFor({ state: 'detached' });
      await settle(page);
      if (cycle === 10 || cycle === cycles) {
        // Measure in the same state each time: with the next profile page built and waiting.
        await page.locator('page-profile:not(.ion-page)').waitFor({ state: 'attached' });
        heaps[cycle === 10 ? 'after 10 cycles' : last] = await heap(cdp);
      }
    }
  } catch (error) {
    note(`memory: stopped: ${(error as Error).message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  const checks: Check[] = Object.entries(heaps).flatMap(([name, size]): Check[] => [
    { metric: `JS heap after GC: ${name}`, values: [size.used / 1e6], unit: 'MB' },
    { metric: `heap snapshot without compiled code: ${name}`, values: [size.objects / 1e6], unit: 'MB' },
  ]);
  const ten = heaps['after 10 cycles'];
  const end = heaps[last];
  if (ten && end) {
    checks.push(
      { metric: `heap growth, ${cycles} vs 10 cycles`, values: [(end.used - ten.used) / 1e6], unit: 'MB' },
      {
        metric: `growth without compiled code, ${cycles} vs 10 cycles`,
        values: [(end.objects - ten.objects) / 1e6],
        unit: 'MB',
        limit: HEAP_GROWTH_MB,
      },
    );
  }
  return { checks, result: heaps };
}
