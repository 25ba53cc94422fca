import type { ReactNode } from 'react';
import type { DoaItem } from '../../models/doa_item';
import './doa_card.css';

/**
 * The card both prayer lists draw: a tile, the category, the title and two lines of description,
 * then a mark. One plain button a row. The caller gives the tile's picture and the mark.
 */
export function DoaCardFace({
  doa,
  tile,
  mark,
  highlighted = false,
  markLabel,
  onTap,
}: {
  doa: DoaItem;
  tile: ReactNode;
  mark: ReactNode;
  highlighted?: boolean;
  /** What the mark means, for assistive technology: the mark itself is only drawn. */
  markLabel?: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={
        highlighted ? 'doa-card doa-card--highlighted talvirna-pressable' : 'doa-card talvirna-pressable'
      }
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
    </button>
  );
}
