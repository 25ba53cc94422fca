import { appNavigator, type ScreenNavigator, type ScreenRequest } from '../../app/navigation';
import { ScreenState } from '../../app/screen_state';
import { SearchTextController } from '../../app/search_text_controller';
import type { DoaItem } from '../../models/doa_item';
import { trimWhiteSpace } from '../../models/white_space';
import { FavoriteService } from '../../services/favorite_service';
import { RecentDoaService } from '../../services/recent_doa_service';

/** How many favourites the home screen previews. */
export const favoritePreviewSize = 3;

type DoaData = typeof import('../../data/doa_data');
let doaDataLoad: Promise<DoaData> | undefined;

/**
 * The prayers' catalogue, fetched the first time the home has a stored prayer to show: a first
 * visit's start-up does without it.
 */
function loadDoaData(): Promise<DoaData> {
  doaDataLoad ??= import('../../data/doa_data').catch((error: unknown) => {
    doaDataLoad = undefined;
    throw error;
  });
  return doaDataLoad;
}

/**
 * Starts fetching the prayers' data when something is stored: called as the script starts, so a
 * returning pilgrim's cards do not wait for the fetch once the app has taken the screen over.
 */
export function prefetchStoredDoaData(
  favoriteService = new FavoriteService(),
  recentDoaService = new RecentDoaService(),
): void {
  void Promise.all([favoriteService.getFavoriteIds(), recentDoaService.getRecentDoaId()])
    .then(([ids, id]) => (ids.size > 0 || id !== undefined ? loadDoaData() : undefined))
    .catch(() => undefined);
}

export class _HomePageState extends ScreenState {
  readonly _favoriteService: FavoriteService;
  readonly _recentDoaService: RecentDoaService;
  readonly _searchController = new SearchTextController();
  _favoriteIds: ReadonlySet<string> = new Set();
  _recentDoa: DoaItem | undefined = undefined;
  /** True until the first load has completed; later loads keep showing the old values meanwhile. */
  _isLoading = true;
  /** The last load could not read the favourites (site data blocked): no prayer can be saved. */
  _isFavoritesUnreadable = false;
  /** The last load could not read the last-read id (site data blocked). */
  _isRecentUnreadable = false;
  /** A last-read id is stored, but the catalogue that names its prayer could not be fetched. */
  _isRecentUnresolved = false;

  private readonly _navigator: ScreenNavigator;
  private readonly _loadDoaData: () => Promise<DoaData>;
  /** The catalogue, once a load has fetched it. */
  private _doaData: DoaData | undefined;

  constructor(
    navigator: ScreenNavigator = appNavigator,
    favoriteService = new FavoriteService(),
    recentDoaService = new RecentDoaService(),
    loadCatalog: () => Promise<DoaData> = loadDoaData,
  ) {
    super();
    this._navigator = navigator;
    this._favoriteService = favoriteService;
    this._recentDoaService = recentDoaService;
    this._loadDoaData = loadCatalog;
  }

  /** The favourites preview: the first few catalogue records among the stored ids, in catalogue order. */
  get _favoriteDoa(): DoaItem[] {
    return this._doaData?.doaByIds(this._favoriteIds).slice(0, favoritePreviewSize) ?? [];
  }

  /** Favourites are stored, but the catalogue that names their prayers could not be fetched. */
  get _isFavoritesUnresolved(): boolean {
    return this._favoriteIds.size > 0 && this._doaData === undefined;
  }

  override initState(): void {
    super.initState();
    void this._loadHomeData();
    // Another window may save a prayer or read one: this screen shows both.
    const reload = () => void this._loadHomeData();
    this.releaseOnDispose(this._favoriteService.watch(reload));
    this.releaseOnDispose(this._recentDoaService.watch(reload));
  }

  /**
   * Reads the favourites, then the last-read id, each on its own: a read that fails (site data
   * blocked) leaves its value as last shown, empty at first, and never holds up the other.
   */
  async _loadHomeData(): Promise<void> {
    const favoriteIds = await this._favoriteService.getFavoriteIds().catch(() => undefined);
    const recentId = await this._recentDoaService.getRecentDoaId().then(
      (id) => ({ id }),
      () => undefined,
    );
    const stored = (favoriteIds?.size ?? 0) > 0 || recentId?.id !== undefined;
    const data = stored ? await this._loadDoaData().catch(() => undefined) : this._doaData;
    // An id whose prayer cannot be looked up (the catalogue did not arrive) leaves its card as shown.
    const unresolved = recentId?.id !== undefined && !data;
    if (!this.mounted) return;
    this.setState(() => {
      this._doaData ??= data;
      if (favoriteIds) this._favoriteIds = favoriteIds;
      this._isFavoritesUnreadable = favoriteIds === undefined;
      this._isRecentUnreadable = recentId === undefined;
      this._isRecentUnresolved = unresolved;
      if (recentId && !unresolved) {
        this._recentDoa = recentId.id === undefined ? undefined : data?.findDoaById(recentId.id);
      }
      this._isLoading = false;
    });
  }

  /** Opens the reader on the whole catalogue at `doa`, so its steps go through every prayer. */
  async _openDoa(doa: DoaItem): Promise<void> {
    // Loaded already wherever a prayer is shown: the reader opens without waiting.
    const data = this._doaData ?? (await this._loadDoaData());
    const initialIndex = data.indexOfDoaId(doa.id);
    if (initialIndex < 0) return;
    await this._navigator.open({ screen: 'DetailDoaPage', doaList: data.doaCatalog, initialIndex });
    await this._loadHomeData();
  }

  /** Opens a screen; what it changed in the store shows here once it is closed. */
  async _openPage(request: ScreenRequest): Promise<void> {
    await this._navigator.open(request);
    await this._loadHomeData();
  }

  /** The field keeps the text as typed; only the query handed on is trimmed. */
  async _searchDoa(): Promise<void> {
    const initialQuery = trimWhiteSpace(this._searchController.text);
    await this._openPage({ screen: 'KumpulanDoaPage', initialQuery });
  }
}
