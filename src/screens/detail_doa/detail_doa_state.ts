import { checkmarkCircle } from '../../app/icons';
import type { ScreenProps } from '../../app/navigation';
import {
  type ClipboardPort,
  clipboard,
  type Notices,
  notices,
  type SharePort,
  shareSheet,
} from '../../app/platform';
import { ScreenState } from '../../app/screen_state';
import type { DoaItem } from '../../models/doa_item';
import { FavoriteService } from '../../services/favorite_service';
import { RecentDoaService } from '../../services/recent_doa_service';
import { buatTeksDoa } from './doa_share_text';

export const initialArabicFontSize = 29;
export const arabicFontSizeStep = 2;
/** Reducing is allowed while the size is above this, so from 29 the smallest size reached is 19. */
export const arabicFontSizeReduceAbove = 20;
export const arabicFontSizeEnlargeBelow = 45;
const scrollToTopMs = 300;
const copiedNoticeMs = 2000;

/** Said when the bookmark is pressed while the store cannot be read (site data blocked). */
export const unreadableStoreNotice =
  'Doa tidak dapat disimpan karena penyimpanan di perangkat ini sedang tidak dapat diakses.';
/** Said when the store refused to keep a change of the favourites (storage full). */
export const failedSaveNotice = 'Doa gagal disimpan. Penyimpanan perangkat mungkin penuh.';
export const failedRemoveNotice = 'Doa gagal dihapus dari Doa Tersimpan.';
/** Said when the clipboard refused the text (the browser denied it). */
export const failedCopyNotice = 'Doa gagal disalin.';

/** The reader's one scrolling area, as the state needs it. */
export interface ReaderScrollController {
  readonly attached: boolean;
  animateToTop(durationMs: number): Promise<void>;
  release(): void;
}

/** What the view binds the controller to: the page's scroll area. */
export interface ScrollArea {
  scrollToTop(durationMs: number): Promise<void>;
}

export class ContentScrollController implements ReaderScrollController {
  private _area: ScrollArea | undefined;
  private _released = false;

  /** Binds the scroll area once drawn; `undefined` when it is gone. */
  bind(area: ScrollArea | null | undefined): void {
    this._area = this._released ? undefined : (area ?? undefined);
  }

  get attached(): boolean {
    return this._area !== undefined;
  }

  async animateToTop(durationMs: number): Promise<void> {
    await this._area?.scrollToTop(durationMs);
  }

  release(): void {
    this._released = true;
    this._area = undefined;
  }
}

export interface DetailDoaDependencies {
  favoriteService?: FavoriteService;
  recentDoaService?: RecentDoaService;
  clipboard?: ClipboardPort;
  shareSheet?: SharePort;
  notices?: Notices;
  scrollController?: ReaderScrollController;
}

/** Work started without waiting: a failure ends it quietly, leaving the state as it was. */
const ignoreFailure = (work: Promise<unknown>): void => {
  work.catch(() => undefined);
};

export class _DetailDoaPageState extends ScreenState {
  readonly _favoriteService: FavoriteService;
  readonly _recentDoaService: RecentDoaService;
  readonly _scrollController: ReaderScrollController;
  private readonly _clipboard: ClipboardPort;
  private readonly _shareSheet: SharePort;
  private readonly _notices: Notices;

  readonly _doaItems: readonly DoaItem[];
  _currentIndex: number;
  _arabicFontSize = initialArabicFontSize;
  _isFavorite = false;
  _isLoadingFavorite = true;
  /** The store could not be read for the shown prayer: the bookmark tells why it does nothing. */
  _isFavoriteUnreadable = false;

  // Bumped on every change of prayer: a load or scroll begun for an earlier change is stale.
  private _changeToken = 0;

  constructor(inputs: ScreenProps<'DetailDoaPage'>, dependencies: DetailDoaDependencies = {}) {
    super();
    this._favoriteService = dependencies.favoriteService ?? new FavoriteService();
    this._recentDoaService = dependencies.recentDoaService ?? new RecentDoaService();
    this._clipboard = dependencies.clipboard ?? clipboard;
    this._shareSheet = dependencies.shareSheet ?? shareSheet;
    this._notices = dependencies.notices ?? notices;
    this._scrollController = dependencies.scrollController ?? new ContentScrollController();

    this._doaItems = inputs.doaList ?? (inputs.doa ? [inputs.doa] : []);
    const { initialIndex } = inputs;
    this._currentIndex =
      Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < this._doaItems.length
        ? initialIndex
        : 0;
  }

  get _currentDoa(): DoaItem {
    return this._doaItems[this._currentIndex]!;
  }

  get _hasPrevious(): boolean {
    return this._currentIndex >= 1;
  }

  get _hasNext(): boolean {
    return this._currentIndex < this._doaItems.length - 1;
  }

  get _canReduceArabic(): boolean {
    return this._arabicFontSize > arabicFontSizeReduceAbove;
  }

  get _canEnlargeArabic(): boolean {
    return this._arabicFontSize < arabicFontSizeEnlargeBelow;
  }

  override initState(): void {
    super.initState();
    ignoreFailure(this._saveCurrentDoaAsRecent());
    void this._loadFavoriteStatus();
    // The mark follows the shown prayer being saved or removed in another window.
    this.releaseOnDispose(this._favoriteService.watch(() => void this._loadFavoriteStatus()));
  }

  override dispose(): void {
    super.dispose();
    this._scrollController.release();
  }

  async _saveCurrentDoaAsRecent(): Promise<void> {
    await this._recentDoaService.saveRecentDoaId(this._currentDoa.id);
  }

  /**
   * Loads the shown prayer's status. When the store cannot be read (site data blocked) the
   * favourite control stays disabled: there is no status to show or to change.
   */
  async _loadFavoriteStatus(): Promise<void> {
    const token = this._changeToken;
    const isFavorite = await this._favoriteService.isFavorite(this._currentDoa.id).catch(() => undefined);
    // An answer for a prayer the user has already stepped away from is not this prayer's status.
    if (!this.mounted || token !== this._changeToken) return;
    if (isFavorite === undefined) {
      if (!this._isFavoriteUnreadable) this.setState(() => (this._isFavoriteUnreadable = true));
      return;
    }
    this.setState(() => {
      this._isFavorite = isFavorite;
      this._isLoadingFavorite = false;
      this._isFavoriteUnreadable = false;
    });
  }

  async _changeDoa(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this._doaItems.length) return;
    const token = ++this._changeToken;
    this.setState(() => {
      this._currentIndex = index;
      this._arabicFontSize = initialArabicFontSize;
      this._isLoadingFavorite = true;
    });
    // The last-read write neither holds up the step nor decides how it ends: a full or refused
    // store costs the last read, never the prayer's status or the scroll back to the top.
    ignoreFailure(this._saveCurrentDoaAsRecent());
    await this._loadFavoriteStatus();
    // A later change scrolls for itself; two animations at once would fight over the offset.
    if (!this.mounted || token !== this._changeToken || !this._scrollController.attached) return;
    await this._scrollController.animateToTop(scrollToTopMs);
  }

  _nextDoa(): void {
    if (this._hasNext) ignoreFailure(this._changeDoa(this._currentIndex + 1));
  }

  _previousDoa(): void {
    if (this._hasPrevious) ignoreFailure(this._changeDoa(this._currentIndex - 1));
  }

  _perbesarHurufArab(): void {
    if (!this._canEnlargeArabic) return;
    this.setState(() => {
      this._arabicFontSize += arabicFontSizeStep;
    });
  }

  _perkecilHurufArab(): void {
    if (!this._canReduceArabic) return;
    this.setState(() => {
      this._arabicFontSize -= arabicFontSizeStep;
    });
  }

  _resetHurufArab(): void {
    this.setState(() => {
      this._arabicFontSize = initialArabicFontSize;
    });
  }

  /**
   * Does what the mark on screen offers: a prayer shown as not saved is added, one shown as saved
   * is removed, even if another window changed it meanwhile.
   */
  async _toggleFavorite(): Promise<void> {
    if (this._isFavoriteUnreadable) {
      this._showNotice(unreadableStoreNotice);
      return;
    }
    const index = this._currentIndex;
    const wanted = !this._isFavorite;
    let isFavorite: boolean;
    try {
      isFavorite = await this._favoriteService.setFavorite(this._currentDoa.id, wanted);
    } catch {
      // Refused (storage full): said, and the mark shows what the store holds.
      if (!this.mounted) return;
      this._showNotice(wanted ? failedSaveNotice : failedRemoveNotice);
      if (index === this._currentIndex) await this._loadFavoriteStatus();
      return;
    }
    if (!this.mounted) return;
    // The mark is the shown prayer's: an answer for one stepped away from only earns its notice.
    if (index === this._currentIndex) {
      this.setState(() => {
        this._isFavorite = isFavorite;
      });
    }
    this._showNotice(isFavorite ? 'Doa ditambahkan ke Doa Tersimpan' : 'Doa dihapus dari Doa Tersimpan');
  }

  _buatTeksDoa(): string {
    return buatTeksDoa(this._currentDoa);
  }

  async _salinDoa(): Promise<void> {
    let copied = true;
    try {
      await this._clipboard.writeText(this._buatTeksDoa());
    } catch {
      // Refused, as a refused save is: said, or the pilgrim would paste something else.
      copied = false;
    }
    if (!this.mounted) return;
    if (copied) this._showNotice('Doa berhasil disalin', { icon: checkmarkCircle, duration: copiedNoticeMs });
    else this._showNotice(failedCopyNotice);
  }

  async _bagikanDoa(): Promise<void> {
    const doa = this._currentDoa;
    try {
      await this._shareSheet.shareText(buatTeksDoa(doa), doa.title);
    } catch {
      // Shared, dismissed or no share sheet at all: the reader shows nothing either way.
    }
  }

  private _showNotice(text: string, options?: Parameters<Notices['show']>[1]): void {
    ignoreFailure(this._notices.show(text, options));
  }
}
