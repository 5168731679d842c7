// Memory: what 100 push/pop cycles between the start page and the "Orvanta" dashboard leave behind,
// in heap objects, DOM nodes and event listeners.
import { newPhonePage, startButton } from "./page.mjs";

const CYCLES = 100;

export async function memoryFigures(browser, { base, report }) {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(`${base}/`);
    await startButton(page).waitFor();
    const cdp = await context.newCDPSession(page);
    const cycle = async () => {
      await startButton(page).click();
      await page.getByRole("button", { name: "OVT Requirements" }).waitFor();
      await page.goBack();
      await startButton(page).waitFor();
    };
    const measure = async () => {
      // The start page builds its next page ahead once the browser is idle: counted once that work
      // is done (the DOM's size holds for a while), not half-way through it.
      let nodesBefore = -1;
      for (const started = Date.now(); Date.now() - started < 5000; ) {
        await page.waitForTimeout(400);
        const { nodes } = await cdp.send("Memory.getDOMCounters");
        if (nodes === nodesBefore) break;
        nodesBefore = nodes;
      }
      for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
      const heap = (await cdp.send("Runtime.getHeapUsage")).usedSize;
      const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
      return { heap, nodes, listeners: jsEventListeners, ...(await heapBySort(cdp)) };
    };
    await cycle();
    const first = await measure();
    for (let i = 1; i < CYCLES; i++) await cycle();
    const last = await measure();
    const mb = (bytes) => Number((bytes / 1024 / 1024).toFixed(2));
    // V8's used heap also holds the machine code its optimising compilers produce as the same code runs
    // again and again; that code is not retained by the app. The budget applies to what the app keeps:
    // every object, string, closure and array of the heap, compiled code left out.
    report(`V8 used heap growth after ${CYCLES} push/pop cycles`, mb(last.heap - first.heap), "MB");
    report("  of which compiled code", mb(last.code - first.code), "MB");
    const heapGrowth = mb(last.objects - first.objects);
    report(
      `JS heap growth (objects) after ${CYCLES} push/pop cycles`,
      heapGrowth,
      "MB",
      "<= 1",
      heapGrowth <= 1,
    );
    const nodeGrowth = last.nodes - first.nodes;
    report(`DOM node growth after ${CYCLES} push/pop cycles`, nodeGrowth, "nodes", "<= 50", nodeGrowth <= 50);
    report(`JS event listener growth after ${CYCLES} push/pop cycles`, last.listeners - first.listeners, "");
  } finally {
    await context.close();
  }
}

/** Sizes from a heap snapshot: compiled code, and everything the app's objects occupy. */
async function heapBySort(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const snapshot = JSON.parse(chunks.join(""));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === "code") code += size;
    // DOM and other engine objects are counted by the DOM node figure; synthetic nodes have no size.
    else if (type !== "native" && type !== "synthetic") objects += size;
  }
  return { code, objects };
}
