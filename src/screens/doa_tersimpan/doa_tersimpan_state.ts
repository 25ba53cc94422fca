import { appNavigator, type ScreenNavigator } from '../../app/navigation';
import { ScreenState } from '../../app/screen_state';
import { doaByIds } from '../../data/doa_data';
import type { DoaItem } from '../../models/doa_item';
import { FavoriteService } from '../../services/favorite_service';

export class _DoaTersimpanPageState extends ScreenState {
  readonly _favoriteService: FavoriteService;
  private readonly _navigator: ScreenNavigator;

  _isLoading = true;
  /** The saved prayers in catalogue order, whatever order they were saved in. */
  _favoriteDoaItems: readonly DoaItem[] = [];
  /** True while the favourites could never be read (site data blocked, store failing). */
  _isUnreadable = false;

  constructor(
    navigator: ScreenNavigator = appNavigator,
    favoriteService: FavoriteService = new FavoriteService(),
  ) {
    super();
    this._navigator = navigator;
    this._favoriteService = favoriteService;
  }

  override initState(): void {
    super.initState();
    void this._loadFavoriteDoa();
    // The list follows favourites saved or removed in another window.
    this.releaseOnDispose(this._favoriteService.watch(() => void this._loadFavoriteDoa()));
  }

  /**
   * A read that fails leaves a list already shown as it is; failing before any list was read, it
   * ends the loading with the view that says the saved prayers cannot be read.
   */
  async _loadFavoriteDoa(): Promise<void> {
    const ids = await this._favoriteService.getFavoriteIds().catch(() => undefined);
    if (!this.mounted) return;
    if (ids === undefined) {
      if (this._isLoading) {
        this.setState(() => {
          this._isUnreadable = true;
          this._isLoading = false;
        });
      }
      return;
    }
    // Ids of no prayer are skipped; the catalogue yields each prayer once.
    const items = doaByIds(ids);
    this.setState(() => {
      this._favoriteDoaItems = items;
      this._isUnreadable = false;
      this._isLoading = false;
    });
  }

  /** Opens the reader on this prayer alone; it may be unsaved there, so the list is read again. */
  async _openDetail(doa: DoaItem): Promise<void> {
    await this._navigator.open({ screen: 'DetailDoaPage', doa, initialIndex: 0 });
    if (!this.mounted) return;
    await this._loadFavoriteDoa();
  }
}
