// Runs in the page before any of its scripts (an init script) for the scroll and timer figures.
// It notes every animation frame, every long task, when each product-list page was asked for,
// and, while `counting` is on, the timers and animation frames the page itself asks for.
// Times are the page's own clock.
(() => {
  if (window.__motion) return;
  const motion = {
    frames: [],
    longTasks: [],
    pages: [],
    counting: false,
    count: { set: 0, fired: 0, scriptMs: 0, frames: 0, sites: {} },
  };
  window.__motion = motion;
  if (performance.setResourceTimingBufferSize) performance.setResourceTimingBufferSize(20000);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        motion.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays empty.
  }

  // Where a timer was set: the first frame of the stack outside this script, as file:line:column.
  const site = () => {
    const lines = (new Error().stack || '').split('\n').slice(3);
    const line = lines.find((l) => /https?:\/\//.test(l)) || lines[0] || '';
    const match = /(https?:\/\/[^\s)]+)/.exec(line);
    return match ? match[1] : line.trim();
  };

  const count = motion.count;
  const wrapTimer = (original) =>
    function (handler, ...rest) {
      if (typeof handler !== 'function') return original.call(this, handler, ...rest);
      if (motion.counting) {
        count.set += 1;
        const where = site();
        count.sites[where] = (count.sites[where] || 0) + 1;
      }
      const run = function (...args) {
        if (!motion.counting) return handler.apply(this, args);
        count.fired += 1;
        const begin = performance.now();
        try {
          return handler.apply(this, args);
        } finally {
          count.scriptMs += performance.now() - begin;
        }
      };
      return original.call(this, run, ...rest);
    };
  window.setTimeout = wrapTimer(window.setTimeout);
  window.setInterval = wrapTimer(window.setInterval);

  const frame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    if (motion.counting) count.frames += 1;
    return frame(callback);
  };
  const onFrame = () => {
    motion.frames.push(performance.now());
    frame(onFrame);
  };
  frame(onFrame);

  // A product-list page: the Search list's whole-catalogue document, or a collection's.
  const pageOf = (body) => {
    if (typeof body !== 'string') return undefined;
    const first = /products\(first: (\d+)\)/.exec(body);
    if (!first) return undefined;
    if (/^\s*query FetchProductSample\b/.test(body)) return { kind: 'search', first: +first[1] };
    if (/collection\(handle:/.test(body)) return { kind: 'collection', first: +first[1] };
    return undefined;
  };
  const note = (body) => {
    const page = pageOf(body);
    if (page) motion.pages.push({ ...page, sent: performance.now() });
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    note(body);
    return send.call(this, body);
  };
  const fetchOriginal = window.fetch;
  window.fetch = function (input, init) {
    note(init && init.body);
    return fetchOriginal.call(this, input, init);
  };

  /** When each page's answer had fully arrived: its resource timing entry, by start time. */
  motion.pageAnswers = () => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('graphql.json') && e.responseEnd > 0);
    return motion.pages.map((page) => {
      const entry = entries
        .filter((e) => Math.abs(e.startTime - page.sent) < 30)
        .sort((a, b) => Math.abs(a.startTime - page.sent) - Math.abs(b.startTime - page.sent))[0];
      return { ...page, arrived: entry ? entry.responseEnd : undefined };
    });
  };

  motion.startCounting = () => {
    Object.assign(count, { set: 0, fired: 0, scriptMs: 0, frames: 0, sites: {} });
    motion.counting = true;
    motion.countStart = performance.now();
  };
  motion.stopCounting = () => {
    motion.counting = false;
    return { ...count, ms: performance.now() - motion.countStart };
  };

  /** The list's scrolling element: the element with `testId`, or the first scroller inside it. */
  motion.scroller = (testId) => {
    const shown = [...document.querySelectorAll(`[data-testid="${testId}"]`)].filter(
      (el) => el.getBoundingClientRect().height > 0,
    );
    for (const el of shown) {
      for (const box of [el, ...el.querySelectorAll('*')]) {
        const style = getComputedStyle(box);
        if (/(auto|scroll)/.test(style.overflowY) && box.scrollHeight > box.clientHeight + 1)
          return box;
      }
    }
    return shown[0];
  };
  motion.listState = (testId) => {
    const el = motion.scroller(testId);
    if (!el) return undefined;
    const r = el.getBoundingClientRect();
    return {
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 4,
      scrollTop: el.scrollTop,
      x: r.left + r.width / 2,
      y: r.top + Math.min(r.height, innerHeight - r.top) / 2,
    };
  };

  /** The dashboard's own header: its menu button is on top while no screen covers it. */
  motion.menuOnTop = () =>
    [...document.querySelectorAll('[aria-label="Menu"]')].some((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return Boolean(hit) && (hit === el || el.contains(hit));
    });

  /** The middle of the first of `texts` shown on top, or of the picture nearest it. */
  motion.tapText = (texts, picture) => {
    const wanted = new Set(texts);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!wanted.has(node.data.trim()) || !node.parentElement) continue;
      let el = node.parentElement;
      if (picture) {
        let box = el.parentElement;
        el = undefined;
        for (let depth = 0; box && depth < 5 && !el; depth += 1, box = box.parentElement)
          el = box.querySelector('img') || undefined;
        if (!el) continue;
      }
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      const x = (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2;
      const y = (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === el || el.contains(hit))) return { x, y, text: node.data.trim() };
    }
    return undefined;
  };
})();
