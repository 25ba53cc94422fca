import { type ReactNode, useContext } from 'react';
import { PageRefContext } from './navigation';

/**
 * A screen's page on the stack: its title bar, then its scroll area. The stack marks it: covered
 * by another screen it is inert (no focus, no taps, hidden from assistive technology); once that
 * screen has arrived it is no longer drawn, yet stays laid out, so its lists keep their rows and
 * scroll offsets.
 */
export function Page({ className, children }: { className?: string; children: ReactNode }): ReactNode {
  const ref = useContext(PageRefContext);
  return (
    <div ref={ref} className={className ? `talvirna-page ${className}` : 'talvirna-page'}>
      {children}
    </div>
  );
}
