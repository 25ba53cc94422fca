import { createElement, type ReactNode } from 'react';
import type { AppIcon } from './icons';

interface Drawn {
  viewBox: string | undefined;
  shapes: ReactNode[];
}
const drawn = new Map<AppIcon, Drawn>();

/**
 * The shapes of an icon's markup (the app's own: elements with quoted attributes, nothing else) as
 * elements to draw. Drawn as elements, not as markup, they cost no trip through the HTML parser
 * each time a row or a screen is made.
 */
function shapesOf(markup: string): ReactNode[] {
  const root: ReactNode[] = [];
  const open: { type: string; props: Record<string, string>; children: ReactNode[] }[] = [];
  const tag = /<(\/?)([\w-]+)((?:\s+[\w:-]+='[^']*')*)\s*(\/?)>/g;
  for (let match = tag.exec(markup); match; match = tag.exec(markup)) {
    const [, closing, type, attributes, selfClosing] = match;
    if (closing) {
      const done = open.pop()!;
      (open.at(-1)?.children ?? root).push(createElement(done.type, done.props, ...done.children));
      continue;
    }
    const props: Record<string, string> = {};
    for (const [, name, value] of attributes!.matchAll(/([\w:-]+)='([^']*)'/g)) props[name!] = value!;
    if (selfClosing) (open.at(-1)?.children ?? root).push(createElement(type!, props));
    else open.push({ type: type!, props, children: [] });
  }
  return root;
}

/** The `<svg>`'s view box and its shapes, read once per icon from its data URL. */
function partsOf(icon: AppIcon): Drawn {
  let parts = drawn.get(icon);
  if (!parts) {
    const open = /<svg\b([^>]*)>/.exec(icon);
    const close = icon.lastIndexOf('</svg>');
    parts = {
      viewBox: open ? /viewBox='([^']*)'/.exec(open[1]!)?.[1] : undefined,
      shapes: open && close > open.index ? shapesOf(icon.slice(open.index + open[0].length, close)) : [],
    };
    drawn.set(icon, parts);
  }
  return parts;
}

/**
 * An icon drawn as plain inline SVG: no custom element, shadow root or per-use parsing, for rows
 * that are made by the dozen while the user types. Decorative only.
 */
export function Icon({ icon, className }: { icon: AppIcon; className?: string }): ReactNode {
  const { viewBox, shapes } = partsOf(icon);
  return (
    <span className={className ? `talvirna-icon ${className}` : 'talvirna-icon'} aria-hidden="true">
      {/* biome-ignore lint/a11y/noSvgWithoutTitle: decorative, hidden from assistive technology with its span. */}
      <svg viewBox={viewBox}>{shapes}</svg>
    </span>
  );
}
