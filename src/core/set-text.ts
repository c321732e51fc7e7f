// The cheapest visible change of an element's text: nothing written when it is the same, and
// an element holding one text node has that node changed in place.

export function setText(el: Element, text: string): void {
  const node = el.firstChild;
  if (node instanceof Text && !node.nextSibling) {
    if (node.data !== text) node.data = text;
  } else if (el.textContent !== text) el.textContent = text;
}
