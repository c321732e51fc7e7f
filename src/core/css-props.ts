// Sets CSS properties of an element through the CSSOM. The page runs under a content
// security policy without inline styles, which blocks any `style` attribute in markup
// (lit's styleMap writes one on its first render); properties set this way are allowed.

import { nothing } from 'lit-html';
import { Directive, PartType, directive, type ElementPart, type PartInfo } from 'lit-html/directive.js';

class CssProps extends Directive {
  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('cssProps belongs on an element');
  }

  render(_props: Readonly<Record<string, string>>) {
    return nothing;
  }

  override update(part: ElementPart, [props]: [Readonly<Record<string, string>>]) {
    const style = (part.element as HTMLElement).style;
    for (const [name, value] of Object.entries(props)) style.setProperty(name, value);
    return nothing;
  }
}

/** `<div ${cssProps({ width: '40%' })}>`: the properties, set on every render. */
export const cssProps = directive(CssProps);
