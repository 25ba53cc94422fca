import { type ButtonHTMLAttributes, forwardRef, type ReactNode } from 'react';
import './button.css';

/**
 * How a button is drawn, after Material's buttons: `icon` a round icon button as in a title
 * bar, `compact-icon` a smaller one inside a card, `text` a flat text button, `outline` and `solid`
 * the bordered and filled ones.
 */
export type ButtonLook = 'icon' | 'compact-icon' | 'text' | 'outline' | 'solid';

export type AppButtonProps = { look: ButtonLook } & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'>;

/**
 * A native button drawn as Material's, with its ripple (app/press_feedback.ts). Its ref is
 * forwarded explicitly: Preact, unlike React 19, keeps `ref` out of a function component's props.
 */
export const AppButton = forwardRef<HTMLButtonElement, AppButtonProps>(function AppButton(
  { look, className, children, ...rest },
  ref,
): ReactNode {
  const round = look === 'icon' || look === 'compact-icon';
  // Outlined and filled buttons step the reader to another prayer: the ripple's own frame work
  // would land in the very frame that draws it, so they darken while pressed instead.
  const ripples = look !== 'outline' && look !== 'solid';
  const pressable = round ? ' talvirna-pressable talvirna-pressable--unbounded' : ' talvirna-pressable';
  const classes = `talvirna-button talvirna-button-${look}${ripples ? pressable : ''}`;
  return (
    <button ref={ref} type="button" className={className ? `${classes} ${className}` : classes} {...rest}>
      {children}
    </button>
  );
});
