import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppButton } from '../../app/button';
import { Icon } from '../../app/icon';
import {
  bookmark,
  bookOutline,
  checkmark,
  chevronForward,
  close,
  refresh,
  searchOutline,
} from '../../app/icons';
import type { ScreenProps } from '../../app/navigation';
import { Page } from '../../app/page';
import { ScreenHeader } from '../../app/screen_header';
import { Spinner } from '../../app/spinner';
import { TooltipButton } from '../../app/tooltip';
import { useScreenStateLifetime } from '../../app/use_screen_state';
import { VirtualList } from '../../app/virtual_list';
import type { DoaItem } from '../../models/doa_item';
import { DoaCardFace } from '../shared/doa_card';
import { MessageView } from '../shared/message_view';
import { _KumpulanDoaPageState, semuaCategory } from './kumpulan_doa_state';
import './kumpulan_doa_page.css';

/** A card's height with a one-line title and a two-line description: most cards have it. */
const cardHeight = 107;
/** The share of the window the filters may cover and still stay put over the list. */
const stickyFiltersShare = 0.4;

/**
 * Keeps the filters in place over the list only while they leave the list most of the window:
 * on a small phone or at a large text size they scroll away with it, so a card the keyboard
 * reaches is never under them. While they stay, their height is the room a focused card keeps
 * above it (kumpulan_doa_page.css).
 */
function useFiltersStayWhereRoomy(filters: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const block = filters.current;
    if (!block) return;
    const place = () => {
      const height = block.offsetHeight;
      const stays = height <= innerHeight * stickyFiltersShare;
      block.toggleAttribute('data-stays', stays);
      block.parentElement?.style.setProperty('--kumpulan-doa-filters-height', `${stays ? height : 0}px`);
    };
    // Their height follows the width and the text size; the room, the window's height. The
    // observer's first report comes after layout and before the first paint: reading the height
    // there forces no layout of its own.
    const observer = new ResizeObserver(place);
    observer.observe(block);
    addEventListener('resize', place);
    return () => {
      observer.disconnect();
      removeEventListener('resize', place);
    };
  }, [filters]);
}

export function KumpulanDoaPage({ initialQuery }: ScreenProps<'KumpulanDoaPage'>): ReactNode {
  // The frame is drawn once; its parts follow the state themselves.
  const state = useScreenStateLifetime(() => new _KumpulanDoaPageState({ initialQuery }));
  return <ScreenFrame state={state} />;
}

type State = _KumpulanDoaPageState;

/** Redraws the caller whenever the state changes. */
const useRedrawnWith = (state: State) => useSyncExternalStore(state.subscribe, state.getSnapshot);

// The count line and the list are drawn apart but show one list per change of the state.
const filteredLists = new WeakMap<State, { version: number; list: DoaItem[] }>();
function filteredDoa(state: State): DoaItem[] {
  const version = state.getSnapshot();
  let drawn = filteredLists.get(state);
  if (drawn?.version !== version) {
    drawn = { version, list: state._filteredDoa };
    filteredLists.set(state, drawn);
  }
  return drawn.list;
}

/**
 * The screen's frame, drawn once: the parts that change follow the state by themselves, so a
 * keystroke redraws the field, the count and the list, not the page and its title bar.
 */
const ScreenFrame = memo(function ScreenFrame({ state }: { state: State }): ReactNode {
  const contentRef = useRef<HTMLDivElement>(null);
  const filtersRef = useRef<HTMLDivElement>(null);
  useFiltersStayWhereRoomy(filtersRef);
  return (
    <Page className="kumpulan-doa-page">
      <ScreenHeader title="Kumpulan Doa" />
      {/* The filters scroll with the list, so a short window can still reach every card. */}
      <div className="talvirna-content" ref={contentRef}>
        <div className="kumpulan-doa-body">
          <div className="kumpulan-doa-filters" ref={filtersRef}>
            <SearchField state={state} />
            <CategoryChips state={state} />
            <CountLine state={state} />
          </div>
          <Results state={state} content={contentRef} />
        </div>
      </div>
    </Page>
  );
});

function SearchField({ state }: { state: State }): ReactNode {
  const text = useSyncExternalStore(state.subscribe, () => state._searchController.text);
  return (
    <div className="kumpulan-doa-search">
      <Icon className="kumpulan-doa-search-icon" icon={searchOutline} />
      <input
        className="kumpulan-doa-search-input"
        type="search"
        value={text}
        placeholder="Cari doa, kategori, atau kata kunci..."
        aria-label="Cari doa, kategori, atau kata kunci..."
        enterKeyHint="search"
        inputMode="search"
        autoCapitalize="off"
        autoComplete="off"
        autoCorrect="off"
        spellCheck="false"
        onChange={(e) => state._onSearchChanged(e.currentTarget.value)}
        onKeyDown={(e) => {
          // The search key only puts the keyboard away: the list already follows each keystroke.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {/* Made once and hidden while there is nothing to clear: showing it draws nothing new. */}
      <span
        className={
          state._searchQuery === ''
            ? 'kumpulan-doa-toggled kumpulan-doa-toggled--aside is-hidden'
            : 'kumpulan-doa-toggled kumpulan-doa-toggled--aside'
        }
      >
        <ClearSearchButton state={state} />
      </span>
    </div>
  );
}

function CountLine({ state }: { state: State }): ReactNode {
  useRedrawnWith(state);
  const showReset = state._selectedCategory !== semuaCategory || state._searchQuery !== '';
  return (
    <div className="kumpulan-doa-count">
      <span>{filteredDoa(state).length} doa ditemukan</span>
      <span className={showReset ? 'kumpulan-doa-toggled' : 'kumpulan-doa-toggled is-hidden'}>
        <ResetButton state={state} />
      </span>
    </div>
  );
}

function Results({ state, content }: { state: State; content: RefObject<HTMLElement | null> }): ReactNode {
  useRedrawnWith(state);
  // One list per drawing: the cards and the reader they open see the same one.
  const filtered = filteredDoa(state);
  const shownList = useRef(filtered);
  useLayoutEffect(() => {
    shownList.current = filtered;
  });
  // Stable, so cards whose prayer stays in the list are not drawn again as the query changes.
  const [openDoa] = useState(() => (doa: DoaItem) => {
    const list = shownList.current;
    const index = list.indexOf(doa);
    if (index >= 0) void state._openDetail(list, index).catch(() => undefined);
  });
  if (state._isLoading) {
    return (
      <div className="kumpulan-doa-loading">
        <Spinner />
      </div>
    );
  }
  if (filtered.length === 0) return <_EmptySearchView />;
  return (
    <div className="kumpulan-doa-list">
      <VirtualList
        content={content}
        ariaLabel="Kumpulan Doa"
        heading="Daftar Doa"
        count={filtered.length}
        estimateSize={() => cardHeight}
        gap={12}
        getItemKey={(i) => filtered[i]!.id}
        renderItem={(i) => (
          <_DoaCard
            doa={filtered[i]!}
            isFavorite={state._favoriteIds.has(filtered[i]!.id)}
            onOpen={openDoa}
          />
        )}
      />
    </div>
  );
}

const ClearSearchButton = memo(function ClearSearchButton({
  state,
}: {
  state: _KumpulanDoaPageState;
}): ReactNode {
  return (
    <TooltipButton
      className="kumpulan-doa-search-clear"
      tooltip="Hapus pencarian"
      look="compact-icon"
      onClick={() => state._clearSearch()}
    >
      <Icon icon={close} />
    </TooltipButton>
  );
});

const ResetButton = memo(function ResetButton({ state }: { state: _KumpulanDoaPageState }): ReactNode {
  return (
    <AppButton look="text" className="kumpulan-doa-reset" onClick={() => state._resetFilter()}>
      <Icon icon={refresh} />
      Reset
    </AppButton>
  );
});

/** The category chips; drawn again only when the choice changes, not on every keystroke. */
function CategoryChips({ state }: { state: State }): ReactNode {
  const selected = useSyncExternalStore(state.subscribe, () => state._selectedCategory);
  // The catalogue never changes while the screen is open.
  const [categories] = useState(() => state._categories);
  const onSelect = useCallback((category: string) => state._selectCategory(category), [state]);
  return (
    <div className="kumpulan-doa-chips">
      {categories.map((category) => (
        <CategoryChip
          key={category}
          category={category}
          selected={category === selected}
          onSelect={onSelect}
        />
      ))}
    </div>
  );
}

/** A choice chip as a plain toggle button, drawn as Material's choice chip. */
function CategoryChip({
  category,
  selected,
  onSelect,
}: {
  category: string;
  selected: boolean;
  onSelect: (category: string) => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={
        selected
          ? 'kumpulan-doa-chip kumpulan-doa-chip--selected talvirna-pressable'
          : 'kumpulan-doa-chip talvirna-pressable'
      }
      aria-pressed={selected}
      onClick={() => onSelect(category)}
    >
      {selected && <Icon className="kumpulan-doa-chip-check" icon={checkmark} />}
      <span>{category}</span>
    </button>
  );
}

/** One prayer of the list. */
const _DoaCard = memo(function _DoaCard({
  doa,
  isFavorite,
  onOpen,
}: {
  doa: DoaItem;
  isFavorite: boolean;
  onOpen: (doa: DoaItem) => void;
}): ReactNode {
  // A card draws only the mark it shows; once its mark has changed it keeps both, to cross-fade.
  const [drawnAs] = useState(isFavorite);
  const [both, setBoth] = useState(false);
  if (!both && isFavorite !== drawnAs) setBoth(true);
  return (
    <DoaCardFace
      doa={doa}
      highlighted={isFavorite}
      markLabel={isFavorite ? 'Tersimpan' : undefined}
      tile={<Icon className="kumpulan-doa-card-tile-icon" icon={bookOutline} />}
      mark={
        <span className={both ? 'kumpulan-doa-card-mark is-changing' : 'kumpulan-doa-card-mark'}>
          {(both || isFavorite) && (
            <Icon
              className={isFavorite ? 'kumpulan-doa-mark-bookmark is-shown' : 'kumpulan-doa-mark-bookmark'}
              icon={bookmark}
            />
          )}
          {(both || !isFavorite) && (
            <Icon
              className={isFavorite ? 'kumpulan-doa-mark-chevron' : 'kumpulan-doa-mark-chevron is-shown'}
              icon={chevronForward}
            />
          )}
        </span>
      }
      onTap={() => onOpen(doa)}
    />
  );
});

function _EmptySearchView(): ReactNode {
  return (
    <MessageView
      className="kumpulan-doa-empty"
      icon={searchOutline}
      tileExtra={<span className="kumpulan-doa-empty-strike" />}
      title="Doa Tidak Ditemukan"
      text="Coba gunakan kata pencarian lain atau pilih kategori Semua."
    />
  );
}
