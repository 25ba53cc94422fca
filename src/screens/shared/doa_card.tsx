import type { PointerEventHandler, ReactNode } from 'react';
import type { DoaItem } from '../../models/doa_item';
import './doa_card.css';

/**
 * The card both prayer lists draw: a tile, the category, the title and two lines of description,
 * then a mark. A plain button: Ionic's card would bring a shadow root and a button of its own per
 * row. The caller gives the tile's picture, the mark and the ripple.
 */
export function DoaCardFace({
  doa,
  tile,
  mark,
  ripple,
  highlighted = false,
  markLabel,
  onTap,
  onPointerDown,
}: {
  doa: DoaItem;
  tile: ReactNode;
  mark: ReactNode;
  ripple: ReactNode;
  highlighted?: boolean;
  /** What the mark means, for assistive technology: the mark itself is only drawn. */
  markLabel?: string;
  onTap: () => void;
  onPointerDown?: PointerEventHandler<HTMLButtonElement>;
}): ReactNode {
  return (
    <button
      type="button"
      className={highlighted ? 'doa-card doa-card--highlighted ion-activatable' : 'doa-card ion-activatable'}
      onPointerDown={onPointerDown}
      onClick={onTap}
    >
      <span className="doa-card-row">
        <span className="doa-card-tile">{tile}</span>
        <span className="doa-card-text">
          <span className="doa-card-category">{doa.category.toUpperCase()}</span>
          <span className="doa-card-title">{doa.title}</span>
          <span className="doa-card-description">{doa.description}</span>
          {markLabel && <span className="talvirna-visually-hidden"> {markLabel}</span>}
        </span>
        {mark}
      </span>
      {ripple}
    </button>
  );
}
