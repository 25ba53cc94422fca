/** One entry of the Hajj guide. */
export interface PanduanHajiItem {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly content: string;
}

/** One entry of the Umrah guide; the same shape as a Hajj entry, declared on its own. */
export interface PanduanItem {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly content: string;
}
