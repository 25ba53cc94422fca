import { memo, type ReactNode, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { AppButton } from '../../app/button';
import { Icon } from '../../app/icon';
import {
  addCircleOutline,
  arrowBack,
  arrowForward,
  bookmark,
  bookmarkOutline,
  copyOutline,
  informationCircleOutline,
  removeCircleOutline,
  shareSocialOutline,
} from '../../app/icons';
import { useKeepAwake } from '../../app/keep_awake';
import { prefersReducedMotion } from '../../app/motion';
import type { ScreenProps } from '../../app/navigation';
import { Page } from '../../app/page';
import { ScreenHeader } from '../../app/screen_header';
import { TooltipButton } from '../../app/tooltip';
import { useScreenStateLifetime } from '../../app/use_screen_state';
import type { DoaItem } from '../../models/doa_item';
import { isBlank } from '../../models/white_space';
import { _DetailDoaPageState, ContentScrollController, type ScrollArea } from './detail_doa_state';
import './detail_doa_page.css';

// Failures end the action quietly: the screen stays as it was and shows no message.
const run = (work: Promise<void>): void => {
  work.catch(() => undefined);
};

export function DetailDoaPage(props: ScreenProps<'DetailDoaPage'>): ReactNode {
  const [scrollController] = useState(() => new ContentScrollController());
  const state = useScreenStateLifetime(() => new _DetailDoaPageState(props, { scrollController }));
  useKeepAwake();
  return <ReaderFrame state={state} scrollController={scrollController} />;
}

type State = _DetailDoaPageState;
type Handlers = ReturnType<typeof makeHandlers>;

function makeHandlers(state: State) {
  return {
    copy: () => run(state._salinDoa()),
    share: () => run(state._bagikanDoa()),
    toggleFavorite: () => run(state._toggleFavorite()),
    reduce: () => state._perkecilHurufArab(),
    reset: () => state._resetHurufArab(),
    enlarge: () => state._perbesarHurufArab(),
    previous: () => state._previousDoa(),
    next: () => state._nextDoa(),
  };
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * The reading area as the state scrolls it: back to the top with a cubic ease-out, but from the
 * frame after the new prayer has been painted, so the first step does not hold up that paint, and
 * reading the offset finds the layout already done. Asked for less motion, it jumps.
 */
function scrollAreaOf(element: HTMLElement): ScrollArea {
  return {
    async scrollToTop(durationMs) {
      await nextFrame();
      const start = await nextFrame();
      const from = element.scrollTop;
      if (from <= 0) return;
      if (prefersReducedMotion()) {
        element.scrollTop = 0;
        return;
      }
      for (let now = start; ; now = await nextFrame()) {
        const t = Math.min(1, (now - start) / durationMs);
        const eased = (t - 1) ** 3 + 1;
        element.scrollTop = Math.floor(from * (1 - eased));
        if (t >= 1) return;
      }
    },
  };
}

/**
 * Tells of the state's changes at most once a frame, just before it is drawn, to every part that
 * follows it at once: a step changes the prayer and, a moment later in the same task, its favourite
 * status; the title bar and the sections drawn together cost one redraw instead of several.
 */
function onceAFrame(subscribe: State['subscribe']): (onChange: () => void) => () => void {
  const listeners = new Set<() => void>();
  let frame = 0;
  let unsubscribe: (() => void) | undefined;
  const draw = () => {
    frame = 0;
    for (const listener of [...listeners]) listener();
  };
  return (onChange) => {
    listeners.add(onChange);
    unsubscribe ??= subscribe(() => {
      if (frame === 0) frame = requestAnimationFrame(draw);
    });
    return () => {
      listeners.delete(onChange);
      if (listeners.size > 0) return;
      cancelAnimationFrame(frame);
      frame = 0;
      unsubscribe?.();
      unsubscribe = undefined;
    };
  };
}

type FrameSubscribe = ReturnType<typeof onceAFrame>;

/** Redraws the caller when `drawnFrom` of the state changes: the prayer shown, its size, its mark. */
function useRedrawnFor(state: State, eachFrame: FrameSubscribe, drawnFrom: (state: State) => string): void {
  useSyncExternalStore(eachFrame, () => drawnFrom(state));
}

const shownPrayer = (state: State) => `${state._currentIndex} ${state._arabicFontSize}`;
const shownHeader = (state: State) =>
  `${state._currentIndex} ${state._isFavorite} ${state._isLoadingFavorite} ${state._isFavoriteUnreadable}`;

/**
 * The screen's frame, drawn once: the title bar and the sections follow the state by themselves,
 * so a step redraws what it changes and not the page around it.
 */
const ReaderFrame = memo(function ReaderFrame({
  state,
  scrollController,
}: {
  state: State;
  scrollController: ContentScrollController;
}): ReactNode {
  const bindContent = useCallback(
    (content: HTMLDivElement | null) => scrollController.bind(content && scrollAreaOf(content)),
    [scrollController],
  );
  // Handlers made once, so the controls that did not change are not drawn again on a step.
  const on = useMemo(() => makeHandlers(state), [state]);
  const eachFrame = useMemo(() => onceAFrame(state.subscribe), [state]);
  return (
    <Page className="detail-doa-page">
      <ReaderHeader state={state} eachFrame={eachFrame} on={on} />
      <div className="talvirna-content" ref={bindContent}>
        <ReaderSections state={state} eachFrame={eachFrame} on={on} />
      </div>
    </Page>
  );
});

type PartProps = { state: State; eachFrame: FrameSubscribe; on: Handlers };

function ReaderHeader({ state, eachFrame, on }: PartProps): ReactNode {
  useRedrawnFor(state, eachFrame, shownHeader);
  const isFavorite = state._isFavorite;
  const isLoadingFavorite = state._isLoadingFavorite;
  const isFavoriteUnreadable = state._isFavoriteUnreadable;
  const actions = useMemo(
    () => (
      <_ReaderActions
        isFavorite={isFavorite}
        isLoadingFavorite={isLoadingFavorite}
        isFavoriteUnreadable={isFavoriteUnreadable}
        onCopy={on.copy}
        onShare={on.share}
        onToggleFavorite={on.toggleFavorite}
      />
    ),
    [isFavorite, isLoadingFavorite, isFavoriteUnreadable, on],
  );
  return <ScreenHeader title={state._currentDoa.title} actions={actions} contentHasHeading />;
}

function ReaderSections({ state, eachFrame, on }: PartProps): ReactNode {
  // The favourite status lives in the title bar: loading it does not redraw the sections.
  useRedrawnFor(state, eachFrame, shownPrayer);
  const doa = state._currentDoa;
  const hasArabic = !isBlank(doa.arabic);
  const hasLatin = !isBlank(doa.latin);
  const hasTranslation = !isBlank(doa.translation);
  return (
    <div className="detail-doa-sections">
      <InformationCard doa={doa} />
      {hasArabic && (
        <>
          <ArabicFontSizeControl
            size={state._arabicFontSize}
            canReduce={state._canReduceArabic}
            canEnlarge={state._canEnlargeArabic}
            onReduce={on.reduce}
            onReset={on.reset}
            onEnlarge={on.enlarge}
          />
          <ContentCard title="Bacaan Arab" className="detail-doa-arabic-card">
            <p
              lang="ar"
              dir="rtl"
              className="detail-doa-arabic"
              // The size counts in px at the browser's default text size and grows with its setting.
              style={{ fontSize: `${state._arabicFontSize / 16}rem` }}
            >
              {doa.arabic}
            </p>
          </ContentCard>
        </>
      )}
      {hasLatin && (
        <ContentCard title="Latin">
          <p className="detail-doa-latin">{doa.latin}</p>
        </ContentCard>
      )}
      {hasTranslation && (
        <ContentCard title="Artinya">
          <p className="detail-doa-translation">{doa.translation}</p>
        </ContentCard>
      )}
      {!isBlank(doa.source) && (
        <ContentCard title="Sumber">
          <p className="detail-doa-source">{doa.source}</p>
        </ContentCard>
      )}
      {!hasArabic && !hasLatin && !hasTranslation && <GuidanceCard note={doa.note} />}
      {state._doaItems.length > 1 && (
        <DoaNavigationCard
          position={state._currentIndex + 1}
          count={state._doaItems.length}
          hasPrevious={state._hasPrevious}
          hasNext={state._hasNext}
          onPrevious={on.previous}
          onNext={on.next}
        />
      )}
    </div>
  );
}

function InformationCard({ doa }: { doa: DoaItem }): ReactNode {
  return (
    <section className="detail-doa-card detail-doa-information">
      <p className="detail-doa-category">{doa.category.toUpperCase()}</p>
      <h1 className="detail-doa-title">{doa.title}</h1>
      <p className="detail-doa-description">{doa.description}</p>
    </section>
  );
}

const ArabicFontSizeControl = memo(function ArabicFontSizeControl({
  size,
  canReduce,
  canEnlarge,
  onReduce,
  onReset,
  onEnlarge,
}: {
  size: number;
  canReduce: boolean;
  canEnlarge: boolean;
  onReduce: () => void;
  onReset: () => void;
  onEnlarge: () => void;
}): ReactNode {
  return (
    <section className="detail-doa-card detail-doa-font-control">
      <span className="detail-doa-font-label">Ukuran huruf Arab</span>
      <div className="detail-doa-font-buttons">
        <TooltipButton tooltip="Perkecil huruf" look="compact-icon" disabled={!canReduce} onClick={onReduce}>
          <Icon icon={removeCircleOutline} />
        </TooltipButton>
        <TooltipButton
          tooltip="Kembalikan ukuran awal"
          tooltipIs="description"
          look="text"
          className="detail-doa-font-size"
          onClick={onReset}
        >
          {Math.round(size)}
        </TooltipButton>
        <TooltipButton
          tooltip="Perbesar huruf"
          look="compact-icon"
          disabled={!canEnlarge}
          onClick={onEnlarge}
        >
          <Icon icon={addCircleOutline} />
        </TooltipButton>
      </div>
    </section>
  );
});

function ContentCard({
  title,
  className,
  children,
}: {
  title: string;
  className?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section className={`detail-doa-card detail-doa-content-card${className ? ` ${className}` : ''}`}>
      <h2 className="detail-doa-card-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * An occasion with no fixed wording is complete as it is: its note, the practical advice, takes
 * the place of the texts. Prayers with a wording do not show their note.
 */
function GuidanceCard({ note }: { note: string }): ReactNode {
  return (
    <section className="detail-doa-card detail-doa-guidance">
      <Icon className="detail-doa-guidance-icon" icon={informationCircleOutline} />
      <h2 className="detail-doa-card-title">Petunjuk</h2>
      <p>{note}</p>
    </section>
  );
}

const DoaNavigationCard = memo(function DoaNavigationCard({
  position,
  count,
  hasPrevious,
  hasNext,
  onPrevious,
  onNext,
}: {
  position: number;
  count: number;
  hasPrevious: boolean;
  hasNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}): ReactNode {
  return (
    <section className="detail-doa-card detail-doa-navigation">
      <p className="detail-doa-position">{`Doa ${position} dari ${count}`}</p>
      <div className="detail-doa-navigation-buttons">
        <StepButton direction="previous" disabled={!hasPrevious} onClick={onPrevious} />
        <StepButton direction="next" disabled={!hasNext} onClick={onNext} />
      </div>
    </section>
  );
});

/** "Sebelumnya" or "Berikutnya"; drawn again only when it is enabled or disabled. */
const StepButton = memo(function StepButton({
  direction,
  disabled,
  onClick,
}: {
  direction: 'previous' | 'next';
  disabled: boolean;
  onClick: () => void;
}): ReactNode {
  return direction === 'previous' ? (
    <AppButton look="outline" disabled={disabled} onClick={onClick}>
      <Icon icon={arrowBack} />
      Sebelumnya
    </AppButton>
  ) : (
    <AppButton look="solid" disabled={disabled} onClick={onClick}>
      Berikutnya
      <Icon icon={arrowForward} />
    </AppButton>
  );
});

const _ReaderActions = memo(function _ReaderActions({
  isFavorite,
  isLoadingFavorite,
  isFavoriteUnreadable,
  onCopy,
  onShare,
  onToggleFavorite,
}: {
  isFavorite: boolean;
  isLoadingFavorite: boolean;
  isFavoriteUnreadable: boolean;
  onCopy: () => void;
  onShare: () => void;
  onToggleFavorite: () => void;
}): ReactNode {
  // Copy and share never change: only the favourite button follows the status.
  const fixed = useMemo(
    () => (
      <>
        <TooltipButton tooltip="Salin doa" onClick={onCopy}>
          <Icon icon={copyOutline} />
        </TooltipButton>
        <TooltipButton tooltip="Bagikan doa" onClick={onShare}>
          <Icon icon={shareSocialOutline} />
        </TooltipButton>
      </>
    ),
    [onCopy, onShare],
  );
  return (
    <>
      {fixed}
      {/* With the store out of reach the bookmark is shown disabled, yet a press says why. */}
      <TooltipButton
        tooltip={isFavorite ? 'Hapus dari favorit' : 'Simpan doa'}
        disabled={isLoadingFavorite && !isFavoriteUnreadable}
        aria-disabled={isFavoriteUnreadable || undefined}
        onClick={onToggleFavorite}
      >
        <Icon icon={isFavorite ? bookmark : bookmarkOutline} />
      </TooltipButton>
    </>
  );
});
