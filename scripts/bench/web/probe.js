// Runs in the page before any of its scripts (an init script). It notes every animation frame
// and, on each frame, runs the checks the bench has armed; a check that passes records the
// time that frame ran. Times are the page's own clock: milliseconds since the navigation started.
// The checks look only at what a person sees: texts, roles, labels, and what is on top.
(() => {
  if (window.__bench) return;
  const bench = { frames: [], marks: {}, longTasks: [], armed: new Map() };
  window.__bench = bench;
  if (performance.setResourceTimingBufferSize) performance.setResourceTimingBufferSize(20000);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays empty.
  }

  // Checks run on frames after the page changed, and on every fourth frame in any case (a
  // change of what is on top, such as a screen sliding in, mutates nothing).
  let dirty = true;
  const markDirty = () => {
    dirty = true;
  };
  new MutationObserver(markDirty).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  document.addEventListener('load', markDirty, true);

  const inViewport = (r) =>
    r.width > 0 &&
    r.height > 0 &&
    r.bottom > 0 &&
    r.right > 0 &&
    r.top < innerHeight &&
    r.left < innerWidth;

  const shown = (el) => {
    if (!el || !el.isConnected) return false;
    if (
      el.checkVisibility &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
      return false;
    return inViewport(el.getBoundingClientRect());
  };

  /** The middle of the part of `el` inside the viewport. */
  const middle = (el) => {
    const r = el.getBoundingClientRect();
    return {
      x: (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2,
      y: (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2,
    };
  };

  /** Shown, and the topmost element at its middle (not under another screen or a layer). */
  const onTop = (el) => {
    if (!shown(el)) return false;
    const { x, y } = middle(el);
    const hit = document.elementFromPoint(x, y);
    return Boolean(hit) && (hit === el || el.contains(hit));
  };

  const nameOf = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim();

  /** Elements holding a text node whose trimmed text passes `test`. */
  const textElements = (test) => {
    const found = [];
    if (!document.body) return found;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.data.trim();
      if (text && test(text) && node.parentElement) found.push(node.parentElement);
    }
    return found;
  };

  const buttons = () => [...document.querySelectorAll('[role="button"], button, [role="link"]')];

  /** "Add to cart" as a person finds it: a button that says so, or else its words. */
  const addButtons = () => [
    ...buttons().filter((b) => nameOf(b).includes('Add to cart')),
    ...textElements((t) => t.replace(/^\+\s*/, '') === 'Add to cart'),
  ];
  const addButton = () => addButtons().find(onTop);

  const badgeCount = () => {
    for (const el of document.querySelectorAll('[aria-label$=" in cart"]')) {
      const n = parseInt(el.getAttribute('aria-label'), 10);
      if (shown(el) && Number.isFinite(n)) return n;
    }
    for (const tab of document.querySelectorAll('[role="tab"]')) {
      if (!nameOf(tab).includes('Cart')) continue;
      const digits = textElements(() => true).filter(
        (el) => tab.contains(el) && /^\d+$/.test(el.textContent.trim()) && shown(el),
      );
      if (digits.length > 0) return Number(digits[0].textContent.trim());
    }
    return 0;
  };

  const homeTabSelected = () =>
    [...document.querySelectorAll('[role="tab"]')].some(
      (t) => nameOf(t).includes('Home') && t.getAttribute('aria-selected') === 'true' && shown(t),
    );

  const checks = {
    /** The sign-in form: a "Login" button and two enabled fields, all on top. */
    signInScreen: () => {
      const button = buttons().find(
        (b) => nameOf(b) === 'Login' && b.getAttribute('aria-disabled') !== 'true' && onTop(b),
      );
      if (!button) return undefined;
      const fields = [...document.querySelectorAll('input')].filter(
        (i) => !i.disabled && !i.readOnly && onTop(i),
      );
      return fields.length >= 2 ? true : undefined;
    },

    /** The main stack: the "Home" tab selected and the screen's menu button on top. */
    dashboardFrame: () =>
      homeTabSelected() && [...document.querySelectorAll('[aria-label="Menu"]')].some(onTop)
        ? true
        : undefined,

    /** The floor's signed-in screen: the "Home" tab selected and its "Logout" button on top. */
    floorHome: () =>
      homeTabSelected() && buttons().some((b) => nameOf(b) === 'Logout' && onTop(b))
        ? true
        : undefined,

    /**
     * The dashboard's widgets above the fold: one of the widgets' texts is on screen, no
     * spinner is, every picture in view has loaded, and the texts in view have stopped changing
     * for `quietMs`. The mark is the last of those changes (a text, or a picture arriving).
     */
    widgets: (arg, state, now, due) => {
      if (due || state.lastCheck === undefined) {
        const wanted = new Set(arg.texts);
        const present = textElements((t) => wanted.has(t)).some(shown);
        const texts = textElements(() => true).filter(shown).length;
        const spinners = [...document.querySelectorAll('[role="progressbar"]')].filter(
          shown,
        ).length;
        const loading = [...document.images].filter(
          (img) =>
            !img.complete &&
            inViewport(img.getBoundingClientRect()) &&
            (!img.checkVisibility || img.checkVisibility({ visibilityProperty: true })),
        ).length;
        const signature = `${texts}/${spinners}`;
        if (signature !== state.signature) {
          state.signature = signature;
          state.lastChange = now;
        }
        if (loading > 0) state.picturesIn = undefined;
        else state.picturesIn ??= now;
        if (present && state.firstWidget === undefined) state.firstWidget = now;
        state.ready = present && spinners === 0 && loading === 0;
        state.lastCheck = now;
      }
      const settled = Math.max(state.lastChange, state.picturesIn ?? now);
      if (state.ready && now - settled >= arg.quietMs) {
        return { firstWidget: state.firstWidget, at: settled };
      }
      return undefined;
    },

    /** The product page: its title, its price and its "Add to cart" button, all on top. */
    productPage: (arg, state) => {
      const fresh = (el) => !state.before.has(el) && onTop(el);
      if (!textElements((t) => t === arg.title).some(fresh)) return undefined;
      if (!textElements((t) => t.includes(arg.amount)).some(fresh)) return undefined;
      return addButtons().some(fresh) ? true : undefined;
    },

    /**
     * The cart screen: a line of the product added, on top. On the first visit it must be a new
     * element, not the product page's own title; on the next the screen is the one kept.
     */
    cartLine: (arg, state) =>
      textElements((t) => t === arg.title).some(
        (el) => onTop(el) && (!arg.fresh || !state.before.has(el)),
      )
        ? true
        : undefined,

    /** The cart tab's badge shows another number than it did before the press. */
    badge: (arg) => {
      const count = badgeCount();
      return count !== arg.before ? { count } : undefined;
    },
  };

  // What is already on the page when a check is armed does not count for it: the product page's
  // title, price and button must be new ones, not those of the card that was tapped.
  const before = {
    productPage: (arg) =>
      new Set([...textElements((t) => t === arg.title || t.includes(arg.amount)), ...addButtons()]),
    cartLine: (arg) => new Set(textElements((t) => t === arg.title)),
  };

  // Checks that wait for time to pass run on every frame; the others only when due.
  const everyFrame = new Set(['widgets']);

  bench.arm = (name, arg) => {
    delete bench.marks[name];
    const state = { before: before[name] ? before[name](arg) : new Set() };
    bench.armed.set(name, { check: checks[name], arg, state });
  };
  /** Stops a check; hands back what it saw (without the page's elements). */
  bench.disarm = (name) => {
    const watch = bench.armed.get(name);
    bench.armed.delete(name);
    if (!watch) return undefined;
    const { before: _before, ...seen } = watch.state;
    return seen;
  };

  /** The picture of the card a text sits in: the first one on top in its nearest ancestors. */
  const pictureNear = (el) => {
    let box = el.parentElement;
    for (let depth = 0; box && depth < 5; depth += 1, box = box.parentElement) {
      const picture = [...box.querySelectorAll('img')].find(onTop);
      if (picture) return middle(picture);
    }
    return undefined;
  };

  // Where a person would tap.
  /** Each of `texts` that is on screen and on top, in page order, with its card's picture. */
  bench.textsOnTop = (texts) => {
    const wanted = new Set(texts);
    return textElements((t) => wanted.has(t))
      .filter(onTop)
      .map((el) => ({ text: el.textContent.trim(), ...middle(el), picture: pictureNear(el) }));
  };
  /** The button on top whose name is `name`. */
  bench.buttonOnTop = (name) => {
    const button = buttons().find((b) => nameOf(b) === name && onTop(b));
    return button ? middle(button) : undefined;
  };
  /** The tab on top whose name holds `name`. */
  bench.tabOnTop = (name) => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find(
      (t) => nameOf(t).includes(name) && onTop(t),
    );
    return tab ? middle(tab) : undefined;
  };
  bench.addToCartOnTop = () => {
    const button = addButton();
    return button ? middle(button) : undefined;
  };
  bench.badgeCount = badgeCount;

  // When the page is handed each cart answer: the start of the task that delivers it, which can
  // come a frame after the answer's last byte arrived. Nothing else of a request is kept.
  bench.cartDelivered = [];
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (typeof body === 'string' && body.includes('cartLinesAdd'))
      this.addEventListener('load', (event) => bench.cartDelivered.push(event.timeStamp));
    return send.call(this, body);
  };

  // A frame's own timestamp is when it began, which after a long task can be long before its
  // callbacks run and its pixels show; the clock read here is when the frame's work runs, just
  // before the browser paints what it found.
  const onFrame = () => {
    const now = performance.now();
    bench.frames.push(now);
    const due = dirty || bench.frames.length % 4 === 0;
    for (const [name, watch] of bench.armed) {
      if (!due && !everyFrame.has(name)) continue;
      let value;
      try {
        value = watch.check(watch.arg, watch.state, now, due);
      } catch (error) {
        value = undefined;
        watch.state.error = String(error);
      }
      if (value !== undefined) {
        const at = typeof value === 'object' && typeof value.at === 'number' ? value.at : now;
        bench.marks[name] = { at, value };
        bench.armed.delete(name);
      }
    }
    dirty = false;
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);

  // The cold-start checks the bench names are armed from the very first frame.
  for (const [name, arg] of window.__benchColdStart || []) bench.arm(name, arg);
})();
