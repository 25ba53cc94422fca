import { type ReactNode, useEffect, useId } from 'react';
import { AppButton } from '../../app/button';
import { Icon } from '../../app/icon';
import {
  arrowForward,
  bookmark,
  bookmarkOutline,
  bookOutline,
  businessOutline,
  chevronForward,
  historyIcon,
  libraryOutline,
  searchOutline,
} from '../../app/icons';
import { Page } from '../../app/page';
import { PullToRefresh } from '../../app/pull_to_refresh';
import { TitleBar } from '../../app/screen_header';
import type { SearchTextController } from '../../app/search_text_controller';
import { Spinner } from '../../app/spinner';
import { TooltipButton } from '../../app/tooltip';
import { useScreenState } from '../../app/use_screen_state';
import type { DoaItem } from '../../models/doa_item';
import { firstScreenIsUp, useScriptReady } from '../../startup/first_frame';
import { _HomePageState } from './home_state';
import './home_page.css';

const logoUrl = `${import.meta.env.BASE_URL}assets/images/logo_zafrelo.png`;

const umrohIcon = bookOutline;
const hajiIcon = businessOutline;
const doaIcon = libraryOutline;

// A failed load or open leaves the screen as it was; nothing is shown for it.
const ignoreFailure = (): void => {};
const run = (work: Promise<void>): void => {
  work.catch(ignoreFailure);
};

/** The first screen: what the app offers, the last prayer read and the favourites. */
export function HomePage(): ReactNode {
  const state = useScreenState(() => new _HomePageState());
  const favoriteCount = state._favoriteIds.size;
  const favoriteDoa = state._favoriteDoa;
  const recentDoa = state._recentDoa;
  const openDoa = (doa: DoaItem) => run(state._openDoa(doa));
  const scriptReady = useScriptReady();
  const loaded = !state._isLoading;
  useEffect(() => {
    if (!loaded) return;
    firstScreenIsUp();
    // The early script's mark holds for the first frame alone: a later loading state spins.
    document.documentElement.removeAttribute('data-home-empty');
  }, [loaded]);

  // The hero's heading is the screen's: the title bar's title is no second one.
  return (
    <Page>
      <TitleBar className="home-toolbar" title="Talvirna" titleIsHeading={false} />
      <div className="talvirna-content home-content">
        {/* Pulling to refresh needs the script. */}
        {scriptReady && (
          <PullToRefresh className="home-refresher" active={loaded} onRefresh={() => state._loadHomeData()} />
        )}
        <div className="home-column">
          <_HeroCard />
          <_StatisticsSection umrohCount={12} hajiCount={12} doaCount={50} />
          <_QuickSearchCard controller={state._searchController} onSearch={() => run(state._searchDoa())} />

          <_SectionTitle title="Pilih Panduan" subtitle="Akses panduan dan kumpulan doa dengan mudah." />
          <div className="home-menu">
            <MenuCard
              icon={umrohIcon}
              title="Panduan Umroh"
              subtitle="12 panduan dari persiapan hingga tahallul."
              onTap={() => run(state._openPage({ screen: 'PanduanUmrohPage' }))}
            />
            <MenuCard
              icon={hajiIcon}
              title="Panduan Haji"
              subtitle="12 panduan pelaksanaan ibadah haji."
              onTap={() => run(state._openPage({ screen: 'PanduanHajiPage' }))}
            />
            <MenuCard
              icon={doaIcon}
              title="Kumpulan Doa"
              subtitle="50 doa perjalanan, ibadah, dan zikir pilihan."
              onTap={() => run(state._openPage({ screen: 'KumpulanDoaPage', initialQuery: '' }))}
            />
            <MenuCard
              icon={bookmarkOutline}
              title="Doa Tersimpan"
              subtitle={
                state._isLoading ? (
                  <_UntilFavoritesRead>0 doa sudah tersimpan untuk dibaca kembali.</_UntilFavoritesRead>
                ) : state._isFavoritesUnreadable ? undefined : (
                  `${favoriteCount} doa sudah tersimpan untuk dibaca kembali.`
                )
              }
              onTap={() => run(state._openPage({ screen: 'DoaTersimpanPage' }))}
            />
          </div>

          <_SectionTitle title="Doa Terakhir Dibaca" subtitle="Lanjutkan bacaan doa terakhir Anda." />
          {state._isLoading ? (
            <_PendingSection section="recent" empty={<_NoRecentCard />} />
          ) : recentDoa !== undefined ? (
            <_CompactDoaCard
              doa={recentDoa}
              icon={historyIcon}
              label="TERAKHIR DIBACA"
              onTap={() => openDoa(recentDoa)}
            />
          ) : state._isRecentUnreadable ? (
            <_NoRecentCard unreadable />
          ) : state._isRecentUnresolved ? (
            <_LoadingCard />
          ) : (
            <_NoRecentCard />
          )}

          <_SectionTitle
            title="Doa Favorit"
            subtitle={
              state._isLoading ? (
                <_UntilFavoritesRead>Simpan doa agar mudah dibuka kembali.</_UntilFavoritesRead>
              ) : state._isFavoritesUnreadable ? undefined : favoriteCount === 0 ? (
                'Simpan doa agar mudah dibuka kembali.'
              ) : (
                `${favoriteCount} doa telah Anda simpan.`
              )
            }
            action={
              favoriteCount === 0 ? undefined : (
                <AppButton
                  look="text"
                  className="home-section-action"
                  onClick={() => run(state._openPage({ screen: 'DoaTersimpanPage' }))}
                >
                  Lihat Semua
                </AppButton>
              )
            }
          />
          {state._isLoading ? (
            <_PendingSection section="favorites" empty={<_NoFavoritesCard unreadable={false} />} />
          ) : favoriteDoa.length > 0 ? (
            <div className="home-favorites">
              {favoriteDoa.map((doa) => (
                <_CompactDoaCard
                  key={doa.id}
                  doa={doa}
                  icon={bookmark}
                  label="DOA FAVORIT"
                  onTap={() => openDoa(doa)}
                />
              ))}
            </div>
          ) : state._isFavoritesUnresolved ? (
            <_LoadingCard />
          ) : (
            <_NoFavoritesCard unreadable={state._isFavoritesUnreadable} />
          )}

          <p className="home-brand">Zafrelo</p>
        </div>
      </div>
    </Page>
  );
}

function _HeroCard(): ReactNode {
  return (
    <section className="home-hero">
      <img
        className="home-hero-logo"
        src={logoUrl}
        width={85}
        height={85}
        alt="Logo Talvirna"
        decoding="async"
      />
      <h1 className="home-hero-title">Talvirna</h1>
      <p className="home-hero-tagline">Tuntunan ibadah haji dan umroh yang mudah dipahami.</p>
    </section>
  );
}

function _StatisticsSection({
  umrohCount,
  hajiCount,
  doaCount,
}: {
  umrohCount: number;
  hajiCount: number;
  doaCount: number;
}): ReactNode {
  return (
    <div className="home-statistics">
      <_StatisticCard value={String(umrohCount)} label="Umroh" icon={umrohIcon} />
      <_StatisticCard value={String(hajiCount)} label="Haji" icon={hajiIcon} />
      <_StatisticCard value={String(doaCount)} label="Doa" icon={doaIcon} />
    </div>
  );
}

function _StatisticCard({ value, label, icon }: { value: string; label: string; icon: string }): ReactNode {
  return (
    <div className="home-card home-statistic">
      <Icon className="home-statistic-icon" icon={icon} />
      <span className="home-statistic-value">{value}</span>
      <span className="home-statistic-label">{label}</span>
    </div>
  );
}

function _QuickSearchCard({
  controller,
  onSearch,
}: {
  controller: SearchTextController;
  onSearch: () => void;
}): ReactNode {
  return (
    <section className="home-search">
      <h2 className="home-search-title">Cari Doa dengan Cepat</h2>
      <p className="home-search-hint">Cari berdasarkan judul, kategori, arti, atau kata kunci.</p>
      {/* A plain input: the first screen's bundle stays small, and nothing here needs more. */}
      <div className="home-search-field">
        <Icon className="home-search-magnifier" icon={searchOutline} />
        <input
          // Words typed into the prerendered field before the script ran raised no change event.
          ref={(input) => {
            if (input) controller.text = input.value;
          }}
          className="home-search-input"
          type="search"
          aria-label="Cari Doa dengan Cepat"
          placeholder="Contoh: talbiyah, tawaf, perjalanan..."
          defaultValue={controller.text}
          enterKeyHint="search"
          inputMode="search"
          autoCapitalize="off"
          autoComplete="off"
          spellCheck="false"
          onChange={(event) => {
            controller.text = event.currentTarget.value;
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            onSearch();
          }}
        />
        <span className="home-search-go">
          <TooltipButton tooltip="Cari doa" className="home-search-go-button" onClick={onSearch}>
            <Icon icon={arrowForward} />
          </TooltipButton>
        </span>
      </div>
    </section>
  );
}

function _SectionTitle({
  title,
  subtitle,
  action,
}: {
  title: string;
  subtitle?: ReactNode;
  action?: ReactNode;
}): ReactNode {
  return (
    <div className="home-section-title">
      <div className="home-section-texts">
        <h2 className="home-section-heading">{title}</h2>
        {subtitle !== undefined && <p className="home-section-subtitle">{subtitle}</p>}
      </div>
      {action}
    </div>
  );
}

/**
 * A white card that is one tap target: dark tile, texts, chevron. Its name is every text it
 * shows, in order, so what is seen is what a voice command or a screen reader says. The lines
 * are parted by spaces, which the column's layout drops, so tools that read the text without its
 * layout see the same words.
 */
function TappableCard({
  className,
  icon,
  onTap,
  nameIds,
  children,
}: {
  className: string;
  icon: string;
  onTap: () => void;
  nameIds: string;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className={`home-card home-tappable talvirna-pressable ${className}`}
      aria-labelledby={nameIds}
      onClick={onTap}
    >
      <span className="home-tile home-tile-dark">
        <Icon icon={icon} />
      </span>
      <span className="home-card-texts">{children}</span>
      <Icon className="home-chevron" icon={chevronForward} />
    </button>
  );
}

function _CompactDoaCard({
  doa,
  icon,
  label,
  onTap,
}: {
  doa: DoaItem;
  icon: string;
  label: string;
  onTap: () => void;
}): ReactNode {
  const id = useId();
  return (
    <TappableCard
      className="home-doa-card"
      icon={icon}
      onTap={onTap}
      nameIds={`${id}-label ${id}-title ${id}-description`}
    >
      <span id={`${id}-label`} className="home-doa-label">
        {label}
      </span>{' '}
      <span id={`${id}-title`} className="home-card-title home-one-line">
        {doa.title}
      </span>{' '}
      <span id={`${id}-description`} className="home-card-subtitle home-one-line">
        {doa.description}
      </span>
    </TappableCard>
  );
}

function _EmptyHomeCard({
  icon,
  title,
  message,
}: {
  icon: string;
  title: string;
  message: string;
}): ReactNode {
  return (
    <div className="home-card home-empty">
      <span className="home-tile home-tile-cream">
        <Icon icon={icon} />
      </span>
      <span className="home-card-texts">
        <span className="home-card-title">{title}</span>
        <span className="home-card-subtitle">{message}</span>
      </span>
    </div>
  );
}

function _NoRecentCard({ unreadable = false }: { unreadable?: boolean }): ReactNode {
  return (
    <_EmptyHomeCard
      icon={historyIcon}
      title="Belum Ada Riwayat Bacaan"
      message={
        unreadable
          ? 'Penyimpanan di perangkat ini sedang tidak dapat diakses. Semua doa tetap bisa dibuka dari Kumpulan Doa.'
          : 'Doa yang terakhir dibuka akan tampil di bagian ini.'
      }
    />
  );
}

function _NoFavoritesCard({ unreadable }: { unreadable: boolean }): ReactNode {
  return (
    <_EmptyHomeCard
      icon={bookmarkOutline}
      title="Belum Ada Doa Favorit"
      message={
        unreadable
          ? 'Penyimpanan di perangkat ini sedang tidak dapat diakses, sehingga doa belum dapat disimpan.'
          : 'Tekan ikon bookmark pada detail doa untuk menyimpannya.'
      }
    />
  );
}

/**
 * A section before the store has been read: its spinner, and the card it shows when nothing is
 * stored for it. The style sheet draws one of the two: the empty card where the early script
 * (public/first-taps.js) has marked the page because the store certainly holds nothing for the
 * section, as on a first visit, so the first frame need not wait for the app to read the store.
 */
function _PendingSection({
  section,
  empty,
}: {
  section: 'recent' | 'favorites';
  empty: ReactNode;
}): ReactNode {
  return (
    <div className={`home-pending home-pending-${section}`}>
      <_LoadingCard />
      {empty}
    </div>
  );
}

/**
 * A text that holds only where no favourite is stored: drawn, before the store has been read,
 * only where the early script has marked the page so; elsewhere it keeps its room, unseen and
 * unread by screen readers, so nothing moves when the loaded text takes its place.
 */
function _UntilFavoritesRead({ children }: { children: string }): ReactNode {
  return <span className="home-until-read">{children}</span>;
}

function _LoadingCard(): ReactNode {
  return (
    <div className="home-loading" role="progressbar" aria-label="Memuat">
      <Spinner className="home-loading-spinner" />
    </div>
  );
}

function MenuCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle?: ReactNode;
  onTap: () => void;
}): ReactNode {
  const id = useId();
  return (
    <TappableCard className="home-menu-card" icon={icon} onTap={onTap} nameIds={`${id}-title ${id}-subtitle`}>
      <span id={`${id}-title`} className="home-card-title">
        {title}
      </span>{' '}
      {subtitle !== undefined && (
        <span id={`${id}-subtitle`} className="home-card-subtitle">
          {subtitle}
        </span>
      )}
    </TappableCard>
  );
}
