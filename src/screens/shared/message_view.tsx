import type { ReactNode } from 'react';
import { Icon } from '../../app/icon';
import './message_view.css';

/**
 * What a list screen says in place of its list (nothing saved, nothing found, store unreadable):
 * a tile with an icon, a heading and a line of advice, in the middle of the screen.
 */
export function MessageView({
  icon,
  title,
  text,
  className,
  tileExtra,
}: {
  icon: string;
  title: string;
  text: string;
  /** The screen's own class, for its tile size and how the view fills the room. */
  className: string;
  /** Drawn over the icon, inside the tile. */
  tileExtra?: ReactNode;
}): ReactNode {
  return (
    <div className={`message-view ${className}`}>
      <div className="message-view-tile" aria-hidden="true">
        <Icon icon={icon} />
        {tileExtra}
      </div>
      <h2 className="message-view-title">{title}</h2>
      <p className="message-view-text">{text}</p>
    </div>
  );
}
