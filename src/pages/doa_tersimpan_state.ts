import { appNavigator, type ScreenNavigator } from '../app/navigation';
import { ScreenState } from '../app/screen_state';
import { doaByIds } from '../data/doa_data';
import type { DoaItem } from '../models/doa_item';
import { FavoriteService } from '../services/favorite_service';

export class _DoaTersimpanPageState extends ScreenState {
  readonly _favoriteService: FavoriteService;
  private readonly _navigator: ScreenNavigator;

  _isLoading = true;
  /** The saved prayers in catalogue order, whatever order they were saved in. */
  _favoriteDoaItems: readonly DoaItem[] = [];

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
    // A failed first load leaves the progress indicator; nothing is shown about it.
    this._loadFavoriteDoa().catch(() => undefined);
  }

  async _loadFavoriteDoa(): Promise<void> {
    const ids = await this._favoriteService.getFavoriteIds();
    if (!this.mounted) return;
    // Ids of no prayer are skipped; the catalogue yields each prayer once.
    const items = doaByIds(ids);
    this.setState(() => {
      this._favoriteDoaItems = items;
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
