import { autoUpdate, getOverflowAncestors } from '@floating-ui/dom';
import { bannerMarginOver, type BoxGeometry } from './bannerPlacement';

/** How long the box must stay put (after a scroll, a page transition) before a banner goes over it. */
export const SETTLE_MS = 200;

/** The iOS safe area at the bottom, which the native banner is placed from. */
function safeAreaBottom(doc: Document): number {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;bottom:0;left:0;width:0;visibility:hidden;pointer-events:none;' +
    'height:env(safe-area-inset-bottom, 0px)';
  doc.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

function covered(box: HTMLElement, x: number, ys: number[]): boolean {
  return ys.some((y) => {
    const hit = box.ownerDocument.elementFromPoint(x, y);
    return hit === null || (hit !== box && !box.contains(hit));
  });
}

export function geometryOf(box: HTMLElement, bottomInset: number): BoxGeometry {
  const rect = box.getBoundingClientRect();
  const view = box.ownerDocument.documentElement;
  const x = rect.left + rect.width / 2;
  return {
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
    viewportWidth: view.clientWidth,
    viewportHeight: view.clientHeight,
    bottomInset,
    covered:
      rect.width >= 1 &&
      covered(box, x, [rect.top + 1, rect.top + rect.height / 2, rect.bottom - 1]),
  };
}

/**
 * Follows where a native banner may be drawn over `box`: `onChange` gets the distance from the
 * bottom, or null. It is null at once when the box starts to move (scroll, resize, transition)
 * or is covered, and the new place is reported once the box has been still for SETTLE_MS.
 * Returns the undo.
 */
export function watchBox(
  box: HTMLElement,
  onChange: (margin: number | null) => void,
  options: { measureBottomInset: boolean },
): () => void {
  const doc = box.ownerDocument;
  const bottomInset = options.measureBottomInset ? safeAreaBottom(doc) : 0;
  let reported: number | null = null;
  let settling: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;

  const report = (margin: number | null) => {
    if (margin === reported) return;
    reported = margin;
    onChange(margin);
  };
  const settle = () => {
    settling = undefined;
    report(bannerMarginOver(geometryOf(box, bottomInset)));
  };
  const moved = () => {
    report(null);
    clearTimeout(settling);
    settling = setTimeout(settle, SETTLE_MS);
  };
  // Also called once at the start, so the first place is settled like any other.
  const followMoves = () =>
    autoUpdate(box, box, moved, {
      ancestorScroll: true,
      ancestorResize: true,
      elementResize: true,
      layoutShift: true,
    });
  let scrollers = getOverflowAncestors(box);
  let stopMoves = followMoves();

  // Pages and dialogs come and go by changes to the document; each is looked at once a frame.
  const maybeCovered = () => {
    if (frame !== undefined) return;
    frame = requestAnimationFrame(() => {
      frame = undefined;
      // The box's scroller may be drawn after the watch started (a component's shadow tree):
      // its scrolls are followed from then on.
      const now = getOverflowAncestors(box);
      if (now.length !== scrollers.length || now.some((a, i) => a !== scrollers[i])) {
        scrollers = now;
        stopMoves();
        stopMoves = followMoves();
        return;
      }
      if (settling !== undefined) return;
      const margin = bannerMarginOver(geometryOf(box, bottomInset));
      if (margin !== reported) {
        if (margin === null) report(null);
        else moved();
      }
    });
  };

  const mutations = new MutationObserver(maybeCovered);
  mutations.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
  return () => {
    stopMoves();
    mutations.disconnect();
    clearTimeout(settling);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
