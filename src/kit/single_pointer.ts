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
 * own scripts and stops refused touches in the capture phase. The script spells the rule out again
 * in plain JavaScript (a compiled function's source text is not kept on devices); the tests run
 * both through the same touch sequences.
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
 * The rule inside the courseware page, in the capture phase on window, before any page handler.
 * Touch events: the changed touches are run through the rule; an event with no refused touch goes
 * on unchanged; any other event is stopped, and when some of its changed touches passed, a copy
 * holding only the passing touch is sent to the same target instead, so that the page never sees a
 * second finger (a pinch does not reach it). Pointer events of touch pointers (pages that listen to
 * those instead) follow the same rule on their own: a refused pointer's events are stopped; mouse
 * and pen pointers pass untouched.
 */
export const ONLY_ONE_POINTER_SCRIPT = `(function () {
  if (window.__onlyOnePointer) return;
  var MARK = '__onlyOnePointerCopy';
  var PHASE = {
    touchstart: 'down', touchmove: 'move', touchend: 'up', touchcancel: 'cancel',
    pointerdown: 'down', pointermove: 'move', pointerup: 'up', pointercancel: 'cancel'
  };
  function Rule() { this.active = null; }
  Rule.prototype.pass = function (phase, id) {
    if (phase === 'down') {
      if (this.active === null) { this.active = id; return true; }
      return false;
    }
    if (phase === 'move') return id === this.active;
    if (id !== this.active) return false;
    this.active = null;
    return true;
  };
  var touchRule = new Rule();
  var pointerRule = new Rule();
  function refuse(e) {
    e.stopImmediatePropagation();
    if (e.cancelable) e.preventDefault();
  }
  function keep(list, allowed) {
    var out = [];
    for (var i = 0; i < list.length; i++) if (allowed(list[i].identifier)) out.push(list[i]);
    return out;
  }
  function onTouch(e) {
    if (e[MARK]) return;
    var phase = PHASE[e.type];
    var before = touchRule.active;
    var passed = keep(e.changedTouches, function (id) { return touchRule.pass(phase, id); });
    var live = phase === 'down' || phase === 'move' ? touchRule.active : before;
    var only = function (id) { return id === live; };
    var touches = keep(e.touches, only);
    if (passed.length === e.changedTouches.length && touches.length === e.touches.length) return;
    refuse(e);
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
  function onPointer(e) {
    if (e.pointerType !== 'touch') return;
    if (!pointerRule.pass(PHASE[e.type], e.pointerId)) refuse(e);
  }
  var opts = { capture: true, passive: false };
  ['touchstart', 'touchmove', 'touchend', 'touchcancel'].forEach(function (t) {
    window.addEventListener(t, onTouch, opts);
  });
  ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'].forEach(function (t) {
    window.addEventListener(t, onPointer, opts);
  });
  window.__onlyOnePointer = true;
})();
true;`;
