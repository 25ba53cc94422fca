import type { ComponentType } from 'react';
import { prefetchScreenCode, type ScreenTable } from '../app/navigation';
import { HomePage } from './home/home_page';

/** The screen at the bottom of the stack for the whole run. */
export const homeScreen: ComponentType = HomePage;

// Every screen but home is its own chunk, fetched on first use or when the browser is idle.
export const screens: ScreenTable = {
  PanduanUmrohPage: () => import('./panduan/panduan_umroh_page').then((m) => m.PanduanUmrohPage),
  PanduanHajiPage: () => import('./panduan/panduan_haji_page').then((m) => m.PanduanHajiPage),
  KumpulanDoaPage: () => import('./kumpulan_doa/kumpulan_doa_page').then((m) => m.KumpulanDoaPage),
  DoaTersimpanPage: () => import('./doa_tersimpan/doa_tersimpan_page').then((m) => m.DoaTersimpanPage),
  DetailDoaPage: () => import('./detail_doa/detail_doa_page').then((m) => m.DetailDoaPage),
  DetailPanduanPage: () => import('./detail_panduan/detail_panduan_page').then((m) => m.DetailPanduanPage),
};

/**
 * Warms every screen's chunk so the first open does not wait for the network or disk. One that
 * cannot be fetched now is fetched again when its screen is opened.
 */
export function prefetchScreens(): void {
  prefetchScreenCode(screens);
}
