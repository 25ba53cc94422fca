/*
 * Draws the searchable prayer list: a search field, category chips, a match count and, below them,
 * the cards. The state object holds the query, the chosen category and the favourite ids; this
 * component only reads it and passes user actions back. Each redraw filters the catalogue anew,
 * and that one result feeds the count, the choice of body and the reader opened from a card.
 * Favourite ids are loaded when the screen starts and again after the reader returns, so the marks
 * follow changes made there.
 */
import { IonButton, IonCard, IonChip, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  bookmark,
  bookOutline,
  checkmark,
  chevronForward,
  close,
  refresh,
  searchOutline,
} from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';
import type { ScreenProps } from '../app/navigation';
import { ScreenHeader } from '../app/screen_header';
import { TooltipButton } from '../app/tooltip';
import { useScreenState } from '../app/use_screen_state';
import { VirtualList } from '../app/virtual_list';
import type { DoaItem } from '../models/doa_item';
import { _KumpulanDoaPageState, semuaCategory } from './kumpulan_doa_state';
import './kumpulan_doa_page.css';

export function KumpulanDoaPage({ initialQuery }: ScreenProps<'KumpulanDoaPage'>): ReactNode {
  // `initialQuery` seeds both the query and the field's text, so a screen opened with a query
  // starts out filtered.
  const state = useScreenState(() => new _KumpulanDoaPageState({ initialQuery }));
  // Shared by `IonContent`, which scrolls, and `VirtualList`, which needs that same element to
  // work out the rows in view.
  const contentRef = useRef<HTMLIonContentElement>(null);
  // One list per drawing: the cards and the reader they open see the same one.
  const filtered = state._filteredDoa;
  // Tests the raw query, while matching trims it: a query of two spaces filters nothing out, yet
  // still offers Reset and the clear button.
  const showReset = state._selectedCategory !== semuaCategory || state._searchQuery !== '';

  let body: ReactNode;
  // Loading comes first because the cards need the favourite ids. The filters and the count above
  // depend only on the catalogue, so they already work while the spinner shows.
  if (state._isLoading) {
    body = (
      <div className="kumpulan-doa-loading">
        <IonSpinner />
      </div>
    );
  } else if (filtered.length > 0) {
    // Keys are prayer ids, so a card keeps its identity when a filter moves it to another index. A
    // tap hands over the array together with the index into it: the third card passes 2. Both must
    // come from the same drawing, or the reader would open another prayer. The `catch` keeps a
    // failed open or favourites reload from becoming an unhandled rejection.
    body = (
      <div className="kumpulan-doa-list">
        <VirtualList
          content={contentRef}
          ariaLabel="Kumpulan Doa"
          count={filtered.length}
          estimateSize={() => 104}
          gap={12}
          getItemKey={(i) => filtered[i]!.id}
          renderItem={(i) => (
            <_DoaCard
              doa={filtered[i]!}
              isFavorite={state._favoriteIds.has(filtered[i]!.id)}
              onTap={() => void state._openDetail(filtered, i).catch(() => undefined)}
            />
          )}
        />
      </div>
    );
  } else {
    body = <_EmptySearchView />;
  }

  // The filters sit outside `IonContent`, so they stay put while the cards scroll. The input is
  // controlled: its value is the controller's text, which the state updates before it asks for a
  // redraw, so what was typed is kept.
  return (
    <IonPage className="kumpulan-doa-page">
      <ScreenHeader title="Kumpulan Doa" />
      <div className="kumpulan-doa-filters">
        <div className="kumpulan-doa-search">
          <IonIcon className="kumpulan-doa-search-icon" icon={searchOutline} aria-hidden="true" />
          <input
            className="kumpulan-doa-search-input"
            type="search"
            value={state._searchController.text}
            placeholder="Cari doa, kategori, atau kata kunci..."
            aria-label="Cari doa, kategori, atau kata kunci..."
            enterKeyHint="search"
            inputMode="search"
            autoCapitalize="off"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            onChange={(e) => state._onSearchChanged(e.currentTarget.value)}
            onKeyDown={(e) => {
              // The search key only puts the keyboard away: the list already follows each keystroke.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
          {state._searchQuery !== '' && (
            <TooltipButton
              className="kumpulan-doa-search-clear"
              tooltip="Hapus pencarian"
              fill="clear"
              onClick={() => state._clearSearch()}
            >
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </TooltipButton>
          )}
        </div>
        <div className="kumpulan-doa-chips">
          {state._categories.map((category) => {
            const selected = category === state._selectedCategory;
            return (
              <IonChip
                key={category}
                className={selected ? 'kumpulan-doa-chip kumpulan-doa-chip--selected' : 'kumpulan-doa-chip'}
                role="button"
                tabIndex={0}
                aria-pressed={selected ? 'true' : 'false'}
                onClick={() => state._selectCategory(category)}
                onKeyDown={(e) => {
                  // A chip given the button role gets no key handling from it, so Enter and Space
                  // are mapped to selection here. Other keys pass through, which leaves Tab free
                  // to move the focus.
                  if (e.key !== 'Enter' && e.key !== ' ') return;
                  // Without this, Space would also scroll the page.
                  e.preventDefault();
                  state._selectCategory(category);
                }}
              >
                {selected && (
                  <IonIcon className="kumpulan-doa-chip-check" icon={checkmark} aria-hidden="true" />
                )}
                <span>{category}</span>
              </IonChip>
            );
          })}
        </div>
        <div className="kumpulan-doa-count">
          <span>{filtered.length} doa ditemukan</span>
          {showReset && (
            <IonButton fill="clear" size="small" onClick={() => state._resetFilter()}>
              <IonIcon slot="start" icon={refresh} aria-hidden="true" />
              Reset
            </IonButton>
          )}
        </div>
      </div>
      <IonContent ref={contentRef}>{body}</IonContent>
    </IonPage>
  );
}

/**
 * Holds no state of its own: the parent looks up `isFavorite` on each drawing, so reloaded ids
 * reach the mark without the card asking for them.
 */
function _DoaCard({
  doa,
  isFavorite,
  onTap,
}: {
  doa: DoaItem;
  isFavorite: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <IonCard
      button
      className={isFavorite ? 'kumpulan-doa-card kumpulan-doa-card--favorite' : 'kumpulan-doa-card'}
      onClick={onTap}
    >
      <div className="kumpulan-doa-card-row">
        <div className="kumpulan-doa-card-tile">
          <IonIcon icon={bookOutline} aria-hidden="true" />
        </div>
        <div className="kumpulan-doa-card-text">
          <div className="kumpulan-doa-card-category">{doa.category.toUpperCase()}</div>
          <div className="kumpulan-doa-card-title">{doa.title}</div>
          <div className="kumpulan-doa-card-description">{doa.description}</div>
        </div>
        {/* Both marks stay drawn so a change cross-fades instead of jumping. */}
        <div className="kumpulan-doa-card-mark" aria-hidden="true">
          <IonIcon
            className={isFavorite ? 'kumpulan-doa-mark-bookmark is-shown' : 'kumpulan-doa-mark-bookmark'}
            icon={bookmark}
          />
          <IonIcon
            className={isFavorite ? 'kumpulan-doa-mark-chevron' : 'kumpulan-doa-mark-chevron is-shown'}
            icon={chevronForward}
          />
        </div>
      </div>
    </IonCard>
  );
}

/**
 * Shown only once loading is over and the query and category together match no prayer.
 */
function _EmptySearchView(): ReactNode {
  return (
    <div className="kumpulan-doa-empty">
      <div className="kumpulan-doa-empty-tile" aria-hidden="true">
        <IonIcon icon={searchOutline} />
        <span className="kumpulan-doa-empty-strike" />
      </div>
      <h2 className="kumpulan-doa-empty-title">Doa Tidak Ditemukan</h2>
      <p className="kumpulan-doa-empty-text">Coba gunakan kata pencarian lain atau pilih kategori Semua.</p>
    </div>
  );
}
