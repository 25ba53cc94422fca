import type { ReactNode } from 'react';

/** The circular progress indicator; it turns by the style sheet alone, from the first frame on. */
export function Spinner({ className }: { className?: string }): ReactNode {
  return (
    <span className={className ? `talvirna-spinner ${className}` : 'talvirna-spinner'}>
      <svg viewBox="24 24 48 48" aria-hidden="true">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  );
}
