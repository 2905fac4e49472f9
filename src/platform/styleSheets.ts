// Style sheets the widget toolkit adds while a screen is drawn in slices are held unapplied
// until that screen goes into the page. Each rule the browser applies makes it rebuild the
// page's styles at the next frame; between slices that is wasted work, as none of the
// screen is in the page yet.

/** The toolkit's own style elements (its global styles carry another key). */
const isToolkitSheet = (node: Node): node is HTMLStyleElement =>
  node instanceof HTMLStyleElement && node.dataset.emotion === 'css';

/** Holds the sheets added to the head from now on; the returned call applies them all. */
export function holdNewStyleSheets(): () => void {
  const held: CSSStyleSheet[] = [];
  const hold = (node: Node) => {
    if (!isToolkitSheet(node) || !node.sheet) return;
    node.sheet.disabled = true;
    held.push(node.sheet);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(hold);
  });
  observer.observe(document.head, { childList: true });
  return () => {
    // Sheets added since the last notice were never held: nothing to apply for them.
    observer.disconnect();
    for (const sheet of held.splice(0)) sheet.disabled = false;
  };
}
