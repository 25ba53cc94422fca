/*
 * Draws the reader for one prayer, with cards for its texts, a control for the Arabic font size
 * and steps to the neighbouring prayers. The page component keeps a scroll controller and a state
 * object; it reads what to show from the state on each render and passes taps back to the state's
 * methods. The smaller components hold no state of their own and work from props alone. Several
 * are memoised, which pays off only while the handlers passed to them keep their identity.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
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
} from 'ionicons/icons';
import { memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import type { ScreenProps } from '../app/navigation';
import { ScreenHeader } from '../app/screen_header';
import { TooltipButton } from '../app/tooltip';
import { useScreenState } from '../app/use_screen_state';
import type { DoaItem } from '../models/doa_item';
import { isBlank } from '../models/white_space';
import { _DetailDoaPageState, ContentScrollController } from './detail_doa_state';
import './detail_doa_page.css';

// Failures end the action quietly: the screen stays as it was and shows no message.
const run = (work: Promise<void>): void => {
  // Handling the rejection here also prevents an unhandled rejection event. An error thrown before
  // the promise exists is not caught, since the argument is evaluated by the caller.
  work.catch(() => undefined);
};

/**
 * Which cards appear depends on the current prayer: blank texts get no card, and the font size
 * control comes and goes with the Arabic text. The card for missing content looks at the Arabic,
 * Latin and translation only, so a prayer with nothing but a source shows both its source and that
 * card.
 */
export function DetailDoaPage(props: ScreenProps<'DetailDoaPage'>): ReactNode {
  // The initialiser form creates the controller once. It must stay the same object, because the
  // state receives it at creation while bindContent attaches the content element to it later.
  const [scrollController] = useState(() => new ContentScrollController());
  const state = useScreenState(() => new _DetailDoaPageState(props, { scrollController }));
  // React detaches and reattaches a ref callback whose identity changes, so an inline function
  // would rebind the content on each render. The element can be null, which React passes when it
  // goes away.
  const bindContent = useCallback(
    (content: HTMLIonContentElement | null) => scrollController.bind(content),
    [scrollController],
  );

  // Handlers made once, so the controls that did not change are not drawn again on a step.
  const on = useMemo(
    () => ({
      // The first three actions return promises and go through run; the others are called
      // directly. Each handler calls the state at the time of the tap, so stepping to another
      // prayer needs no new handler.
      copy: () => run(state._salinDoa()),
      share: () => run(state._bagikanDoa()),
      toggleFavorite: () => run(state._toggleFavorite()),
      reduce: () => state._perkecilHurufArab(),
      reset: () => state._resetHurufArab(),
      enlarge: () => state._perbesarHurufArab(),
      previous: () => state._previousDoa(),
      next: () => state._nextDoa(),
    }),
    [state],
  );

  const doa = state._currentDoa;
  // Tests for blankness instead of an empty string, so a text made up of white space alone does
  // not leave an empty card.
  const hasArabic = !isBlank(doa.arabic);
  const hasLatin = !isBlank(doa.latin);
  const hasTranslation = !isBlank(doa.translation);

  // The navigation card needs more than one prayer in the list. The state's index starts at 0 and
  // is shown from 1: index 0 of 12 reads "Doa 1 dari 12".
  return (
    <IonPage className="detail-doa-page">
      <ScreenHeader
        title={doa.title}
        actions={
          <_ReaderActions
            isFavorite={state._isFavorite}
            isLoadingFavorite={state._isLoadingFavorite}
            onCopy={on.copy}
            onShare={on.share}
            onToggleFavorite={on.toggleFavorite}
          />
        }
      />
      <IonContent ref={bindContent}>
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
                  style={{ fontSize: `${state._arabicFontSize}px` }}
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
          {!hasArabic && !hasLatin && !hasTranslation && <EmptyContentCard />}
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
      </IonContent>
    </IonPage>
  );
}

/**
 * The category is upper-cased in the text itself, so the stored spelling stays as it is while the
 * page holds capitals.
 */
function InformationCard({ doa }: { doa: DoaItem }): ReactNode {
  return (
    <section className="detail-doa-card detail-doa-information">
      <p className="detail-doa-category">{doa.category.toUpperCase()}</p>
      <h1 className="detail-doa-title">{doa.title}</h1>
      <p className="detail-doa-description">{doa.description}</p>
    </section>
  );
}

/**
 * With memo, a step to another prayer redraws this control only if the size or one of the two
 * limits changed, provided the handlers are the same functions as before.
 */
const ArabicFontSizeControl = memo(function ArabicFontSizeControl({
  size,
  canReduce,
  canEnlarge,
  onReduce,
  onReset,
  onEnlarge,
}: {
  /**
   * In pixels, possibly with a fraction. The label rounds it while the Arabic text uses the exact
   * value: 28.5 would read 29 here.
   */
  size: number;
  /**
   * The limits are decided by the caller; this control knows no smallest or largest size and
   * merely disables the matching button.
   */
  canReduce: boolean;
  canEnlarge: boolean;
  onReduce: () => void;
  /**
   * Runs from the button that displays the size. It gets no disabled flag, so it can be pressed at
   * any size.
   */
  onReset: () => void;
  onEnlarge: () => void;
}): ReactNode {
  return (
    <section className="detail-doa-card detail-doa-font-control">
      <span className="detail-doa-font-label">Ukuran huruf Arab</span>
      <TooltipButton tooltip="Perkecil huruf" fill="clear" disabled={!canReduce} onClick={onReduce}>
        <IonIcon slot="icon-only" icon={removeCircleOutline} aria-hidden="true" />
      </TooltipButton>
      <TooltipButton
        tooltip="Kembalikan ukuran awal"
        fill="clear"
        className="detail-doa-font-size"
        onClick={onReset}
      >
        {Math.round(size)}
      </TooltipButton>
      <TooltipButton tooltip="Perbesar huruf" fill="clear" disabled={!canEnlarge} onClick={onEnlarge}>
        <IonIcon slot="icon-only" icon={addCircleOutline} aria-hidden="true" />
      </TooltipButton>
    </section>
  );
});

/**
 * Not memoised, and memo would gain little: the children are new elements on each render of the
 * page, so the props would differ anyway.
 */
function ContentCard({
  title,
  className,
  children,
}: {
  title: string;
  /**
   * Added after the fixed classes with a space of its own, so leaving it out gives neither a
   * trailing space nor the word "undefined".
   */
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

function EmptyContentCard(): ReactNode {
  return (
    <section className="detail-doa-card detail-doa-empty">
      <IonIcon icon={informationCircleOutline} aria-hidden="true" className="detail-doa-empty-icon" />
      <p>Isi doa sedang dipersiapkan dan akan dilengkapi setelah proses pemeriksaan sumber.</p>
    </section>
  );
}

/**
 * Redrawn on a step because the position changes, but skipped when only the font size or the
 * bookmark does.
 */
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
  /**
   * Taken from the caller, not derived from position and count, so the flags have to agree with
   * those two numbers.
   */
  hasPrevious: boolean;
  hasNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}): ReactNode {
  return (
    <section className="detail-doa-card detail-doa-navigation">
      <p className="detail-doa-position">{`Doa ${position} dari ${count}`}</p>
      <div className="detail-doa-navigation-buttons">
        <IonButton fill="outline" disabled={!hasPrevious} onClick={onPrevious}>
          <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
          Sebelumnya
        </IonButton>
        <IonButton fill="solid" disabled={!hasNext} onClick={onNext}>
          Berikutnya
          <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </div>
    </section>
  );
});

/**
 * The page creates this element anew on each render, yet equal flags and unchanged handlers let
 * memo skip the drawing of the three buttons.
 */
const _ReaderActions = memo(function _ReaderActions({
  isFavorite,
  isLoadingFavorite,
  onCopy,
  onShare,
  onToggleFavorite,
}: {
  /**
   * Chooses both the icon and the tooltip, which names what a tap will do: a saved prayer shows
   * the filled bookmark and offers removal.
   */
  isFavorite: boolean;
  /**
   * Blocks only the bookmark button; copying and sharing stay available meanwhile.
   */
  isLoadingFavorite: boolean;
  onCopy: () => void;
  onShare: () => void;
  onToggleFavorite: () => void;
}): ReactNode {
  return (
    <>
      <TooltipButton tooltip="Salin doa" onClick={onCopy}>
        <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
      </TooltipButton>
      <TooltipButton tooltip="Bagikan doa" onClick={onShare}>
        <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
      </TooltipButton>
      <TooltipButton
        tooltip={isFavorite ? 'Hapus dari favorit' : 'Simpan doa'}
        disabled={isLoadingFavorite}
        onClick={onToggleFavorite}
      >
        <IonIcon slot="icon-only" icon={isFavorite ? bookmark : bookmarkOutline} aria-hidden="true" />
      </TooltipButton>
    </>
  );
});
