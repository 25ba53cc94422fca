import { appNavigator, type ScreenNavigator, type ScreenProps } from '../../app/navigation';
import { ScreenState } from '../../app/screen_state';
import { SearchTextController } from '../../app/search_text_controller';
import { doaCatalog } from '../../data/doa_data';
import type { DoaItem } from '../../models/doa_item';
import { trimWhiteSpace } from '../../models/white_space';
import { FavoriteService } from '../../services/favorite_service';

/** The chip that stands for every category. */
export const semuaCategory = 'Semua';

/**
 * Every text of a prayer but its id, joined by single spaces and lower-cased, so a query may run
 * across two fields. Empty fields keep their place.
 */
export function doaSearchText(doa: DoaItem): string {
  return [
    doa.title,
    doa.description,
    doa.category,
    doa.arabic,
    doa.latin,
    doa.translation,
    doa.source,
    doa.note,
    ...doa.keywords,
  ]
    .join(' ')
    .toLowerCase();
}

// The catalogue's records are frozen: each one's search text is made once, not on every keystroke.
const searchTexts = new WeakMap<DoaItem, string>();
function searchTextOf(doa: DoaItem): string {
  let text = searchTexts.get(doa);
  if (text === undefined) {
    text = doaSearchText(doa);
    searchTexts.set(doa, text);
  }
  return text;
}

export class _KumpulanDoaPageState extends ScreenState {
  readonly _searchController: SearchTextController;
  readonly _favoriteService: FavoriteService;
  private readonly _navigator: ScreenNavigator;

  _selectedCategory = semuaCategory;
  /** The field's text exactly as typed; only matching trims it. */
  _searchQuery: string;
  _favoriteIds: ReadonlySet<string> = new Set();
  _isLoading = true;

  constructor(
    { initialQuery }: ScreenProps<'KumpulanDoaPage'>,
    navigator: ScreenNavigator = appNavigator,
    favoriteService: FavoriteService = new FavoriteService(),
  ) {
    super();
    this._favoriteService = favoriteService;
    this._navigator = navigator;
    this._searchQuery = initialQuery;
    this._searchController = new SearchTextController(initialQuery);
  }

  override initState(): void {
    super.initState();
    void this._loadFavoriteIds();
    // Marks follow favourites saved or removed in another window.
    this.releaseOnDispose(this._favoriteService.watch(() => void this._loadFavoriteIds()));
  }

  /** "Semua", then every category once, in plain code-unit order (no locale collation). */
  get _categories(): string[] {
    // The default sort compares UTF-16 code units.
    const categories = [...new Set(doaCatalog.map((doa) => doa.category))].sort();
    return [semuaCategory, ...categories];
  }

  get _filteredDoa(): DoaItem[] {
    const query = trimWhiteSpace(this._searchQuery).toLowerCase();
    const category = this._selectedCategory;
    return doaCatalog
      .filter(
        (doa) =>
          (category === semuaCategory || doa.category === category) &&
          (query === '' || searchTextOf(doa).includes(query)),
      )
      .sort((a, b) => a.order - b.order);
  }

  /**
   * The catalogue needs no store: when the favourites cannot be read (site data blocked) the cards
   * are listed all the same, with the marks as last read (none at first).
   */
  async _loadFavoriteIds(): Promise<void> {
    const ids = await this._favoriteService.getFavoriteIds().catch(() => undefined);
    if (!this.mounted) return;
    this.setState(() => {
      if (ids) this._favoriteIds = ids;
      this._isLoading = false;
    });
  }

  /** An edit made by the user in the search field. */
  _onSearchChanged(text: string): void {
    this._searchController.text = text;
    this.setState(() => {
      this._searchQuery = text;
    });
  }

  _selectCategory(category: string): void {
    if (category === this._selectedCategory) return;
    this.setState(() => {
      this._selectedCategory = category;
    });
  }

  _clearSearch(): void {
    this._searchController.text = '';
    this.setState(() => {
      this._searchQuery = '';
    });
  }

  _resetFilter(): void {
    this._searchController.text = '';
    this.setState(() => {
      this._selectedCategory = semuaCategory;
      this._searchQuery = '';
    });
  }

  /** Opens the reader on `list` as shown, at the tapped card; favourites may change there. */
  async _openDetail(list: readonly DoaItem[], index: number): Promise<void> {
    await this._navigator.open({ screen: 'DetailDoaPage', doaList: list, initialIndex: index });
    if (!this.mounted) return;
    await this._loadFavoriteIds();
  }
}
