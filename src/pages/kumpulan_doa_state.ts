import { appNavigator, type ScreenNavigator, type ScreenProps } from '../app/navigation';
import { ScreenState } from '../app/screen_state';
import { doaCatalog } from '../data/doa_data';
import type { DoaItem } from '../models/doa_item';
import { FavoriteService } from '../services/favorite_service';

/** The chip that stands for every category. */
export const semuaCategory = 'Semua';

// The white space trimmed off a query. JavaScript's `trim` would miss U+0085, so the set is ours.
const whiteSpaceCodes = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

/** `text` without the white space at both ends; white space inside stays. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  // Every character of the set is a single UTF-16 code unit.
  while (start < end && whiteSpaceCodes.has(text.charCodeAt(start))) start++;
  while (end > start && whiteSpaceCodes.has(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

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

/** The text of the search field; the field edits it and the operations empty it. */
export class SearchTextController {
  constructor(public text: string) {}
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
    // A failed first load leaves the progress indicator; nothing is shown about it.
    this._loadFavoriteIds().catch(() => undefined);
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
          (query === '' || doaSearchText(doa).includes(query)),
      )
      .sort((a, b) => a.order - b.order);
  }

  async _loadFavoriteIds(): Promise<void> {
    const ids = await this._favoriteService.getFavoriteIds();
    if (!this.mounted) return;
    this.setState(() => {
      this._favoriteIds = ids;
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
