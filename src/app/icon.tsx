import { createElement, type ReactElement, type ReactNode } from 'react';

const prefix = 'data:image/svg+xml;utf8,';
const drawn = new Map<string, ReactElement | null>();

// SVG attribute names as React spells them: `stroke-width` → `strokeWidth`, `class` → `className`.
const propName = (attribute: string) =>
  attribute === 'class'
    ? 'className'
    : attribute.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function toElement(node: Element, key?: number): ReactElement {
  const props: Record<string, unknown> = { key };
  for (const { name, value } of node.attributes) {
    if (name !== 'xmlns' && !name.toLowerCase().startsWith('on')) props[propName(name)] = value;
  }
  const children = [...node.children].map((child, i) => toElement(child, i));
  return createElement(node.localName, props, ...children);
}

/** The `<svg>` of an ionicons data URL as React elements, read once per icon. */
function svgOf(icon: string): ReactElement | null {
  let svg = drawn.get(icon);
  if (svg === undefined) {
    const markup = icon.startsWith(prefix) ? icon.slice(prefix.length) : '';
    const root = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    svg = root.localName === 'svg' ? toElement(root) : null;
    drawn.set(icon, svg);
  }
  return svg;
}

/**
 * An ionicons picture drawn as plain inline SVG: no custom element, shadow root or markup parsing
 * per use, for rows that are made by the dozen while the user types. Decorative only.
 */
export function Icon({ icon, className }: { icon: string; className?: string }): ReactNode {
  return (
    <span className={className ? `talvirna-icon ${className}` : 'talvirna-icon'} aria-hidden="true">
      {svgOf(icon)}
    </span>
  );
}
