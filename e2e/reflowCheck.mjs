// What a narrow window does to the page shown now: sideways scrolling, text cut short, controls
// out of reach. Used by the reflow journeys at 320 CSS px.

/**
 * One line per fault: the page scrolls sideways; a control lies partly outside the window (other
 * than inside a row that scrolls sideways by design); a text is cut (ellipsis or clipped lines).
 */
export function reflowFaults(page) {
  return page.evaluate(() => {
    const faults = [];
    const root = document.scrollingElement ?? document.documentElement;
    const width = root.clientWidth;
    if (root.scrollWidth > width + 1)
      faults.push(`the page scrolls sideways (${root.scrollWidth} > ${width})`);
    const scrollsSideways = (el) => {
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const { overflowX } = getComputedStyle(at);
        if ((overflowX === 'auto' || overflowX === 'scroll') && at.scrollWidth > at.clientWidth + 1)
          return true;
      }
      return false;
    };
    const shown = (el) => {
      // Hidden from sight on purpose: the announcers' live regions.
      if (el.closest('[aria-hidden="true"],[aria-live]')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const nameOf = (el) =>
      (
        el.getAttribute('aria-label') ||
        el.getAttribute('data-testid') ||
        el.textContent ||
        el.tagName
      )
        .trim()
        .slice(0, 40);
    const controls =
      'button,[role="button"],[role="tab"],[role="checkbox"],[role="radio"],input,textarea,a[href]';
    for (const el of document.querySelectorAll(controls)) {
      if (!shown(el) || scrollsSideways(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.left < -1 || r.right > width + 1)
        faults.push(
          `control out of reach: ${nameOf(el)} (${Math.round(r.left)}..${Math.round(r.right)})`,
        );
    }
    for (const el of document.querySelectorAll('body *')) {
      if (!shown(el) || ![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
        continue;
      const style = getComputedStyle(el);
      const clipsX = style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      const clipsY = style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1;
      if (scrollsSideways(el)) continue;
      if (clipsX || clipsY) faults.push(`text cut: "${nameOf(el)}"`);
      // The page itself may not scroll while its content still runs past the window's edge.
      const r = el.getBoundingClientRect();
      if (r.left < -1 || r.right > width + 1)
        faults.push(`text outside the window: "${nameOf(el)}"`);
    }
    return [...new Set(faults)];
  });
}
