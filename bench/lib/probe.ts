/**
 * What the page must show for a screen to count as on screen: the Ionic page of that component
 * shown on top of the stack and, inside it, a visible element matching `selector` and/or a
 * visible element holding `text`. `fromEnd` looks for the text from the end of the page
 * backwards, so finding the last dish of a long list costs a few nodes, not the whole list.
 */
export interface ScreenTarget {
  page: string;
  text?: string;
  selector?: string;
  fromEnd?: boolean;
}

/** Page-side stamps, all in the page's performance.now() time base. */
export interface PaintStamps {
  /** The rAF in which the screen was first found present and visible. */
  raf: number;
  /** A task posted from that rAF: it runs once that frame has been rendered. */
  painted: number;
  timeout?: boolean;
}

export interface TapStamps {
  /** performance.now() in the pointerdown listener (window, capture phase). */
  down: number;
  /** The pointerdown event's own time stamp. */
  eventStamp: number;
  shown: PaintStamps;
  filled?: PaintStamps;
}

/** The page's largest contentful paint as Chromium reports it (unthrottled). */
export interface LcpEntry {
  time: number;
  size: number;
  url: string;
  element: string;
}

/** What the page's resource timing tells about the largest contentful paint's picture. */
export interface LcpImage {
  url: string;
  /** ms after navigation start that the request began. */
  requestStart: number;
  responseEnd: number;
  /** Resource timing's initiator: img, link (a preload), css, script, fetch... */
  initiator: string;
  loading: string;
  fetchPriority: string;
}

/** Bytes received before a point in time: whole responses, and the share of those under way. */
export interface BytesBefore {
  bytes: number;
  requests: number;
  /** Bytes by kind (document, script, css, image, fetch, other). */
  byKind: Record<string, number>;
}

/** One layout shift and the elements that moved (y+height in CSS pixels, before → after). */
export interface Shift {
  time: number;
  value: number;
  sources: { node: string; from: string; to: string }[];
}

/** A long animation frame as the page reports it. */
export interface LongFrame {
  start: number;
  duration: number;
  script: number;
  styleAndLayout: number;
  scripts: { duration: number; source: string; invoker: string }[];
}

export interface ArmedPaint {
  armed: number;
  shown: PaintStamps;
}

/**
 * Installed in every page before its scripts run (plain JS: it is sent to the browser as
 * text). Exposes window.__bench with the waits the measurements use.
 */
export const PROBE_SCRIPT = String.raw`
(() => {
  const VIS = { opacityProperty: true, visibilityProperty: true };
  const visible = (el) => {
    if (!el.checkVisibility(VIS)) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const shownPage = (tag) => {
    for (const p of document.querySelectorAll('ion-router-outlet > .ion-page')) {
      if (p.localName !== tag) continue;
      if (p.classList.contains('ion-page-hidden') || p.classList.contains('ion-page-invisible')) continue;
      if (visible(p)) return p;
    }
    return null;
  };
  const lastDescendant = (root) => {
    let n = root;
    while (n.lastChild) n = n.lastChild;
    return n;
  };
  const findText = (root, text, fromEnd) => {
    const w = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    if (fromEnd) {
      w.currentNode = lastDescendant(root);
      for (let n = w.currentNode.nodeType === 3 ? w.currentNode : w.previousNode(); n; n = w.previousNode())
        if (n.data.includes(text)) return n.parentElement;
      return null;
    }
    for (let n = w.nextNode(); n; n = w.nextNode()) if (n.data.includes(text)) return n.parentElement;
    return null;
  };
  const ready = (want) => {
    const p = shownPage(want.page);
    if (!p) return false;
    if (want.selector) {
      const el = p.querySelector(want.selector);
      if (!el || !visible(el)) return false;
    }
    if (want.text) {
      const el = findText(p, want.text, want.fromEnd);
      if (!el || !visible(el)) return false;
    }
    return true;
  };
  // Checks once per frame; resolves in the first rAF that finds the screen, then stamps again
  // from a task posted there, which runs after that frame's style, layout and paint.
  const whenPainted = (want, timeoutMs) =>
    new Promise((resolve) => {
      const start = performance.now();
      const tick = () => {
        if (ready(want)) {
          const raf = performance.now();
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve({ raf, painted: performance.now() });
          ch.port2.postMessage(0);
          return;
        }
        if (performance.now() - start > timeoutMs) return resolve({ raf: NaN, painted: NaN, timeout: true });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  // Long animation frames (over 50 ms), to tell script time from style and layout.
  const frames = [];
  try {
    new PerformanceObserver((list) => frames.push(...list.getEntries())).observe({
      type: 'long-animation-frame',
      buffered: true,
    });
  } catch {
    // a browser without the entry type: no breakdown
  }

  let lcp = null;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) lcp = e;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // no LCP entries in this browser
  }
  const shifts = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput) continue;
        shifts.push({
          time: e.startTime,
          value: e.value,
          sources: (e.sources || []).map((src) => ({
            node: describe(src.node),
            from: [src.previousRect.y, src.previousRect.height].map(Math.round).join('+'),
            to: [src.currentRect.y, src.currentRect.height].map(Math.round).join('+'),
          })),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // no layout-shift entries in this browser
  }
  function describe(el) {
    if (!el) return '(element removed)';
    if (el.nodeType !== 1) el = el.parentElement;
    if (!el) return '(text)';
    const cls = el.getAttribute('class');
    const page = el.closest('.ion-page');
    return (page ? page.localName + ' ' : '') + el.localName + (cls ? '.' + cls.trim().split(/\s+/).join('.') : '');
  }

  const kindOf = (e) => {
    if (e.entryType === 'navigation') return 'document';
    if (/\.m?js(\?|$)/.test(e.name)) return 'script';
    if (/\.css(\?|$)/.test(e.name)) return 'css';
    if (e.initiatorType === 'img' || /\.(png|jpe?g|webp|gif|svg|avif)(\?|$)/.test(e.name)) return 'image';
    if (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') return 'fetch';
    return 'other';
  };
  const transfers = () => [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ];

  const bench = {
    ready,
    // Bytes on the wire (transferSize: headers and compressed body) received before time t,
    // a response still arriving at t counted in proportion to its time.
    bytesBefore(t) {
      const byKind = {};
      let bytes = 0;
      let requests = 0;
      for (const e of transfers()) {
        const start = e.responseStart || e.startTime;
        if (e.startTime >= t) continue;
        const share = e.responseEnd <= t ? 1 : start >= t ? 0 : (t - start) / (e.responseEnd - start);
        const b = Math.round((e.transferSize || 0) * share);
        requests++;
        bytes += b;
        const k = kindOf(e);
        byKind[k] = (byKind[k] || 0) + b;
      }
      return { bytes, requests, byKind };
    },
    // Files the browser held the first paint for.
    renderBlocking() {
      return transfers()
        .filter((e) => e.renderBlockingStatus === 'blocking')
        .map((e) => e.name.replace(location.origin, ''));
    },
    lcpImage() {
      if (!lcp || !lcp.url) return null;
      const entry = performance.getEntriesByName(lcp.url, 'resource')[0];
      const el = lcp.element && lcp.element.localName === 'img' ? lcp.element : null;
      return {
        url: lcp.url.replace(location.origin, ''),
        requestStart: entry ? entry.startTime : NaN,
        responseEnd: entry ? entry.responseEnd : NaN,
        initiator: entry ? entry.initiatorType : '',
        loading: el ? el.getAttribute('loading') || 'eager' : '(not an img)',
        fetchPriority: el ? el.getAttribute('fetchpriority') || 'auto' : '',
      };
    },
    shifts() {
      return shifts;
    },
    lcp() {
      return lcp && {
        time: lcp.startTime,
        size: lcp.size,
        url: lcp.url.replace(location.origin, ''),
        element: describe(lcp.element),
      };
    },
    frames(from, to) {
      return frames
        .filter((f) => f.startTime + f.duration > from && f.startTime < to)
        .map((f) => ({
          start: f.startTime,
          duration: f.duration,
          // Style and layout forced from a script count as style and layout, not script.
          script: f.scripts.reduce((a, x) => a + x.duration - x.forcedStyleAndLayoutDuration, 0),
          styleAndLayout:
            (f.styleAndLayoutStart ? f.startTime + f.duration - f.styleAndLayoutStart : 0) +
            f.scripts.reduce((a, x) => a + x.forcedStyleAndLayoutDuration, 0),
          scripts: f.scripts.map((x) => ({
            duration: x.duration,
            source: x.sourceURL.replace(location.origin, '') + ' ' + x.sourceFunctionName,
            invoker: x.invoker,
          })),
        }));
    },
    whenPainted,
    first: null,
    tap: null,
    watchFirst(want) {
      bench.first = whenPainted(want, 30000);
    },
    // Arms a measurement for the next pointerdown anywhere in the page.
    armTap(want, filled) {
      bench.tap = new Promise((resolve) => {
        addEventListener(
          'pointerdown',
          (ev) => {
            const down = performance.now();
            const eventStamp = ev.timeStamp;
            Promise.all([
              whenPainted(want, 10000),
              filled ? whenPainted(filled, 10000) : undefined,
            ]).then(([shown, f]) => resolve({ down, eventStamp, shown, filled: f }));
          },
          { capture: true, once: true },
        );
      });
    },
    armPaint(want, timeoutMs) {
      const armed = performance.now();
      bench.paint = whenPainted(want, timeoutMs).then((shown) => ({ armed, shown }));
      return armed;
    },
  };
  window.__bench = bench;
})();
`;
