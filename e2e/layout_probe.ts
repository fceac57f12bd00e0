import type { Page } from 'playwright-core';

/** A fault that the layout probe found on a screen. */
export interface LayoutFault {
  kind: 'outside' | 'overlap' | 'small-text';
  what: string;
}

/**
 * Measures the open screen in the page: every visible element with a test id that the user taps
 * or reads must lie inside the window (parts scrolled away inside a scroll view do not count); no
 * two tappable elements that a finger can reach at their middle may overlap; no visible text may be
 * smaller than `floor` pixels.
 */
export async function probeLayout(page: Page, floor: number): Promise<LayoutFault[]> {
  // tsx keeps function names with a helper that the page does not have
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate((floor) => {
    const faults: { kind: 'outside' | 'overlap' | 'small-text'; what: string }[] = [];
    const W = window.innerWidth;
    const H = window.innerHeight;
    const SLACK = 1;
    type Box = { left: number; top: number; right: number; bottom: number };

    const hidden = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return true;
      }
      return false;
    };
    const scrolls = (e: Element) => {
      const s = getComputedStyle(e);
      return /(auto|scroll)/.test(s.overflowX + s.overflowY);
    };
    /** The element's box cut to the scroll views around it, or null when they hide it wholly. */
    const shownBox = (el: Element): Box | null => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return null;
      const box: Box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let e = el.parentElement; e; e = e.parentElement) {
        if (e === document.body || !scrolls(e)) continue;
        const c = e.getBoundingClientRect();
        box.left = Math.max(box.left, c.left);
        box.top = Math.max(box.top, c.top);
        box.right = Math.min(box.right, c.right);
        box.bottom = Math.min(box.bottom, c.bottom);
        if (box.right - box.left < 1 || box.bottom - box.top < 1) return null;
      }
      return box;
    };
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().slice(0, 20);
      return (id ? `[${id}]` : `<${el.tagName.toLowerCase()}>`) + (text ? ` "${text}"` : '');
    };
    const round = (b: Box) => [b.left, b.top, b.right, b.bottom].map((v) => Math.round(v)).join(',');
    const tappable = (el: Element) =>
      el.getAttribute('role') === 'button' ||
      (el.getAttribute('tabindex') === '0' && el.tagName !== 'BODY') ||
      el.tagName === 'INPUT' ||
      el.tagName === 'TEXTAREA';

    const all = Array.from(document.querySelectorAll('#root *')).filter((el) => !hidden(el));
    for (const el of all) {
      if (!el.hasAttribute('data-testid')) continue;
      if (!tappable(el) && !(el.textContent ?? '').trim()) continue;
      const box = shownBox(el);
      if (!box) continue;
      if (box.left < -SLACK || box.top < -SLACK || box.right > W + SLACK || box.bottom > H + SLACK) {
        faults.push({ kind: 'outside', what: `${name(el)} at ${round(box)} in ${W}x${H}` });
      }
    }

    // a tap area over (nearly) the whole window is a backdrop (closing a dialog, hiding the keyboard)
    const backdrop = (b: Box) => (b.right - b.left) * (b.bottom - b.top) >= 0.9 * W * H;
    const taps = all
      .filter(tappable)
      .map((el) => ({ el, box: shownBox(el) }))
      .filter((t): t is { el: Element; box: Box } => t.box !== null && !backdrop(t.box));
    // a tap area holding other tap areas is a surface (a board, a card), not one control
    const leaves = taps.filter((t) => !taps.some((o) => o !== t && t.el.contains(o.el)));
    // a control that an open menu or panel hides at its middle is not where a finger would tap it
    const reachable = (t: { el: Element; box: Box }) => {
      const hit = document.elementFromPoint((t.box.left + t.box.right) / 2, (t.box.top + t.box.bottom) / 2);
      return hit !== null && (t.el.contains(hit) || hit.contains(t.el));
    };
    for (let i = 0; i < leaves.length; i++) {
      for (let j = i + 1; j < leaves.length; j++) {
        const a = leaves[i];
        const b = leaves[j];
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > SLACK && y > SLACK && reachable(a) && reachable(b)) {
          faults.push({
            kind: 'overlap',
            what: `${name(a.el)} ${round(a.box)} and ${name(b.el)} ${round(b.box)}`,
          });
        }
      }
    }

    for (const el of all) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim());
      if (!own || !shownBox(el)) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < floor - 0.05) faults.push({ kind: 'small-text', what: `${name(el)} ${size.toFixed(1)}px` });
    }
    return faults;
  }, floor);
}

/**
 * Resolves once the boxes of the screen's test-id elements stay the same across two looks, or after
 * `timeout` on a screen whose animations never rest.
 */
export async function layoutSettled(page: Page, timeout = 2500): Promise<void> {
  await page.evaluate('window.__name = (f) => f');
  const settled = page.waitForFunction(
    () => {
      const shot = Array.from(document.querySelectorAll('#root [data-testid]'))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${el.getAttribute('data-testid')}:${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
        })
        .join('|');
      const w = window as unknown as { __layoutShot?: string };
      const same = w.__layoutShot === shot;
      w.__layoutShot = shot;
      return same;
    },
    undefined,
    { timeout, polling: 250 },
  );
  await settled.catch(() => undefined);
}

/** A phone in landscape, the design size, a 4:3 tablet, each with its smallest readable text. */
export const LAYOUT_WINDOWS = [
  { width: 844, height: 390, floor: 12 },
  { width: 1140, height: 640, floor: 14 },
  { width: 1024, height: 768, floor: 14 },
];

/**
 * Once the open screen has settled: saves its screenshot through `shoot` and tells every layout
 * fault of it, each led by `where`.
 */
export async function screenFaults(
  page: Page,
  where: string,
  floor: number,
  shoot: () => Promise<unknown>,
): Promise<string[]> {
  await layoutSettled(page);
  await shoot();
  const faults = await probeLayout(page, floor);
  return faults.map((f) => `${where}: ${f.kind} ${f.what}`);
}
