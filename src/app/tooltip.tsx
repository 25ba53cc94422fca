import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { AppButton, type AppButtonProps } from './button';

const longPressMs = 500;

/**
 * A button whose tooltip is its accessible name, shown on hover and on long-press.
 * A long-press shows the tooltip instead of pressing the button. Drawn as a round icon button
 * unless another look is asked for.
 */
export function TooltipButton({
  tooltip,
  children,
  onClick,
  look = 'icon',
  ...rest
}: { tooltip: string; children: ReactNode } & Partial<AppButtonProps>): ReactNode {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const id = useId();

  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (!shown) return;
    const hide = setTimeout(() => setShown(false), 1500);
    return () => clearTimeout(hide);
  }, [shown]);

  return (
    <span className="talvirna-tooltip-host">
      <AppButton
        {...rest}
        look={look}
        aria-label={tooltip}
        aria-describedby={shown ? id : undefined}
        onMouseEnter={() => setShown(true)}
        onMouseLeave={() => setShown(false)}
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
      {shown && (
        <span role="tooltip" id={id} className="talvirna-tooltip">
          {tooltip}
        </span>
      )}
    </span>
  );
}
