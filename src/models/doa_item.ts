/** One prayer of the built-in catalogue. Records are frozen and shared by reference. */
export interface DoaItem {
  readonly id: string;
  readonly category: string;
  readonly title: string;
  readonly description: string;
  /** Empty, or the Arabic text ending in exactly one line feed. */
  readonly arabic: string;
  readonly latin: string;
  readonly translation: string;
  readonly source: string;
  readonly note: string;
  readonly order: number;
  readonly keywords: readonly string[];
}
