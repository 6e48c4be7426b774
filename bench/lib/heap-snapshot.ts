import type { Page } from '@playwright/test';

/** A heap snapshot taken apart: what is compiled code, what is the DOM, what is JS data. */
export interface HeapSplit {
  /** Compiled code and its feedback: grows while V8 warms up, not a sign of a leak. */
  codeBytes: number;
  /** Blink's objects (DOM nodes, style data). */
  nativeBytes: number;
  /** Everything else: the objects, closures, arrays and strings that scripts keep. */
  jsBytes: number;
  /** Highest object id: later snapshots tell objects born after this one by their ids. */
  maxId: number;
  /** JS objects born after `sinceId` that are still alive: all of them, then the largest groups. */
  survivorCount: number;
  survivorBytes: number;
  survivors: { name: string; count: number; bytes: number }[];
}

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Takes a snapshot (after forced GC) and splits it; `sinceId` names the survivors. */
export async function heapSplit(page: Page, sinceId = Infinity): Promise<HeapSplit> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  try {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    await cdp.detach();
  }
  const snap = JSON.parse(chunks.join('')) as RawSnapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const [ti, ni, si, ii] = ['type', 'name', 'self_size', 'id'].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
    number,
  ];
  const split = { codeBytes: 0, nativeBytes: 0, jsBytes: 0, maxId: 0 };
  const born = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + ti]!]!;
    const size = snap.nodes[i + si]!;
    const id = snap.nodes[i + ii]!;
    split.maxId = Math.max(split.maxId, id);
    if (type === 'synthetic') continue;
    if (type === 'code') split.codeBytes += size;
    else if (type === 'native') split.nativeBytes += size;
    else {
      split.jsBytes += size;
      if (id > sinceId && type !== 'hidden') {
        const name =
          type === 'object' || type === 'closure'
            ? `${type} ${snap.strings[snap.nodes[i + ni]!]}`
            : type;
        const b = born.get(name) ?? { count: 0, bytes: 0 };
        b.count++;
        b.bytes += size;
        born.set(name, b);
      }
    }
  }
  const all = [...born.values()];
  return {
    ...split,
    survivorCount: all.reduce((a, b) => a + b.count, 0),
    survivorBytes: all.reduce((a, b) => a + b.bytes, 0),
    survivors: [...born]
      .map(([name, b]) => ({ name: name.slice(0, 80), ...b }))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 10),
  };
}
