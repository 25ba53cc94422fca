import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { AppButton, type AppButtonProps } from './button';

const longPressMs = 500;
/** Room kept between the tooltip, its control and the window's edges. */
const spacing = 4;

/**
 * Places a shown tooltip under its control, or above it when the window has no room below,
 * centred on the control and kept inside the window.
 */
function place(tip: HTMLElement, control: HTMLElement): void {
  const anchor = control.getBoundingClientRect();
  const width = tip.offsetWidth;
  const height = tip.offsetHeight;
  const below = anchor.bottom + spacing;
  const top =
    below + height + spacing <= innerHeight ? below : Math.max(spacing, anchor.top - spacing - height);
  const centred = anchor.left + anchor.width / 2 - width / 2;
  const left = Math.max(spacing, Math.min(centred, innerWidth - spacing - width));
  tip.style.top = `${top}px`;
  tip.style.left = `${left}px`;
}

/**
 * A button with a tooltip, shown on hover and on long-press (on touch, on long-press alone, though
 * a tap brings mouse events too). A long-press shows the tooltip
 * instead of pressing the button. The tooltip is the button's accessible name, or, for a button
 * that shows a text of its own, its description (the name then is that text). Drawn as a round
 * icon button unless another look is asked for.
 *
 * The tooltip is drawn in the top layer (a popover), so no title bar or card can clip it.
 */
export function TooltipButton({
  tooltip,
  tooltipIs = 'name',
  children,
  onClick,
  look = 'icon',
  ...rest
}: {
  tooltip: string;
  tooltipIs?: 'name' | 'description';
  children: ReactNode;
} & Partial<AppButtonProps>): ReactNode {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const button = useRef<HTMLButtonElement>(null);
  const tip = useRef<HTMLSpanElement>(null);
  const id = useId();

  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (!shown) return;
    const hide = setTimeout(() => setShown(false), 1500);
    return () => clearTimeout(hide);
  }, [shown]);
  useLayoutEffect(() => {
    const element = tip.current;
    // Browsers without popovers show no tooltip; the name stays.
    if (!shown || !element || !button.current || typeof element.showPopover !== 'function') return;
    element.showPopover();
    place(element, button.current);
    return () => {
      if (element.isConnected && element.matches(':popover-open')) element.hidePopover();
    };
  }, [shown]);

  return (
    <span className="talvirna-tooltip-host">
      <AppButton
        {...rest}
        ref={button}
        look={look}
        aria-label={tooltipIs === 'name' ? tooltip : undefined}
        aria-describedby={tooltipIs === 'description' ? id : undefined}
        // Pointer events, not mouse events: a tap sends mouse events too, and on touch a
        // tooltip belongs to a long press alone.
        onPointerEnter={(e) => {
          if (e.pointerType !== 'touch') setShown(true);
        }}
        onPointerLeave={(e) => {
          if (e.pointerType !== 'touch') setShown(false);
        }}
        onPointerDown={(e) => {
          if (e.pointerType === 'mouse') return;
          longPressed.current = false;
          clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            longPressed.current = true;
            setShown(true);
          }, longPressMs);
        }}
        onPointerUp={() => clearTimeout(timer.current)}
        onPointerCancel={() => clearTimeout(timer.current)}
        onContextMenu={(e) => e.preventDefault()}
        onClick={(e) => {
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          onClick?.(e);
        }}
      >
        {children}
      </AppButton>
      <span ref={tip} popover="manual" role="tooltip" id={id} className="talvirna-tooltip">
        {tooltip}
      </span>
    </span>
  );
}
