import type { ReactNode } from 'react';
import type { AppIcon } from './icons';

interface Drawn {
  viewBox: string | undefined;
  body: { __html: string };
}
const drawn = new Map<AppIcon, Drawn>();

/** The `<svg>`'s view box and its markup inside, read once per icon from its data URL. */
function partsOf(icon: AppIcon): Drawn {
  let parts = drawn.get(icon);
  if (!parts) {
    const open = /<svg\b([^>]*)>/.exec(icon);
    const close = icon.lastIndexOf('</svg>');
    parts = {
      viewBox: open ? /viewBox='([^']*)'/.exec(open[1]!)?.[1] : undefined,
      body: { __html: open && close > open.index ? icon.slice(open.index + open[0].length, close) : '' },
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
  const { viewBox, body } = partsOf(icon);
  return (
    <span className={className ? `talvirna-icon ${className}` : 'talvirna-icon'} aria-hidden="true">
      <svg viewBox={viewBox} dangerouslySetInnerHTML={body} />
    </span>
  );
}
