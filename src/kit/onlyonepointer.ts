/**
 * Single-pointer guard for the courseware web view: only one finger at a time reaches the page.
 *
 * The rule: while no pointer is active, a new pointer passes and becomes the active one; every
 * pointer that goes down while another is active is refused for its whole life (its moves and its
 * end are refused too); when the active pointer is lifted or cancelled the guard is free again, and
 * the next new pointer passes even if refused ones are still down.
 *
 * A React Native view cannot filter the touches a native web view receives, so the same rule is
 * also given to the page itself as a script (`ONLY_ONE_POINTER_SCRIPT`) that runs before the page's
 * own scripts and stops refused touches in the capture phase.
 */

export type PointerPhase = 'down' | 'move' | 'up' | 'cancel';

export class SinglePointerRule {
  /** The pointer being let through, or null when free. */
  active: number | null = null;

  /** Whether this event of pointer `id` reaches the guarded view. */
  handle(phase: PointerPhase, id: number): boolean {
    switch (phase) {
      case 'down':
        if (this.active === null) {
          this.active = id;
          return true;
        }
        return false;
      case 'move':
        return id === this.active;
      case 'up':
      case 'cancel':
        if (id !== this.active) return false;
        this.active = null;
        return true;
    }
  }
}

/**
 * The rule inside the courseware page. For each touch event (capture phase, on window, before any
 * page handler): the changed touches are run through the rule; an event with no refused touch goes
 * on unchanged; any other event is stopped, and when some of its changed touches passed, a copy
 * holding only the passing touch is sent to the same target instead, so that the page never sees a
 * second finger (a pinch does not reach it).
 */
export const ONLY_ONE_POINTER_SCRIPT = `(function () {
  if (window.__onlyOnePointer) return;
  var active = null;
  var MARK = '__onlyOnePointerCopy';
  function pass(type, id) {
    if (type === 'touchstart') {
      if (active === null) { active = id; return true; }
      return false;
    }
    if (type === 'touchmove') return id === active;
    if (id !== active) return false;
    active = null;
    return true;
  }
  function keep(list, allowed) {
    var out = [];
    for (var i = 0; i < list.length; i++) if (allowed(list[i].identifier)) out.push(list[i]);
    return out;
  }
  function onTouch(e) {
    if (e[MARK]) return;
    var before = active;
    var passed = keep(e.changedTouches, function (id) { return pass(e.type, id); });
    var live = e.type === 'touchstart' || e.type === 'touchmove' ? active : before;
    var only = function (id) { return id === live; };
    var touches = keep(e.touches, only);
    if (passed.length === e.changedTouches.length && touches.length === e.touches.length) return;
    e.stopImmediatePropagation();
    if (e.cancelable) e.preventDefault();
    if (passed.length === 0) return;
    var copy;
    try {
      copy = new TouchEvent(e.type, {
        bubbles: true,
        cancelable: e.cancelable,
        composed: true,
        touches: touches,
        targetTouches: keep(e.targetTouches, only),
        changedTouches: passed,
      });
    } catch (err) {
      return;
    }
    copy[MARK] = true;
    (e.target || document).dispatchEvent(copy);
  }
  var opts = { capture: true, passive: false };
  ['touchstart', 'touchmove', 'touchend', 'touchcancel'].forEach(function (t) {
    window.addEventListener(t, onTouch, opts);
  });
  window.__onlyOnePointer = true;
})();
true;`;
