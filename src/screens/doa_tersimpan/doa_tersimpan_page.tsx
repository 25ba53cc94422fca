/*
 * Shows the saved prayers as a list of cards, or a spinner or a message in its place. The state
 * object holds the list and the flags from which the body is chosen at each render. A pull reads
 * the favourites again through that state, and a tap does so once the opened reader is closed.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../app/icon';
import { alertCircleOutline, bookmark, bookmarkOutline, chevronForward } from '../../app/icons';
import type { ScreenProps } from '../../app/navigation';
import { Page } from '../../app/page';
import { PullToRefresh } from '../../app/pull_to_refresh';
import { ScreenHeader } from '../../app/screen_header';
import { Spinner } from '../../app/spinner';
import { useScreenState } from '../../app/use_screen_state';
import type { DoaItem } from '../../models/doa_item';
import { DoaCardFace } from '../shared/doa_card';
import { MessageView } from '../shared/message_view';
import { _DoaTersimpanPageState } from './doa_tersimpan_state';
import './doa_tersimpan_page.css';

export function DoaTersimpanPage(_props: ScreenProps<'DoaTersimpanPage'>): ReactNode {
  const state = useScreenState(() => new _DoaTersimpanPageState());
  return (
    <Page className="doa-tersimpan-page">
      <ScreenHeader title="Doa Tersimpan" />
      <div className="talvirna-content">{_buildBody(state)}</div>
    </Page>
  );
}

function _buildBody(state: _DoaTersimpanPageState): ReactNode {
  // Must come first: until the first read ends the list is empty as well, and the page would claim
  // that nothing is saved.
  if (state._isLoading) {
    return (
      <div className="doa-tersimpan-loading">
        <Spinner />
      </div>
    );
  }
  // Tested before the length, because a failed first read also leaves the list empty.
  if (state._isUnreadable) return <_UnreadableFavoriteView />;
  if (state._favoriteDoaItems.length === 0) return <_EmptyFavoriteView />;
  // Pulling reloads without setting _isLoading again, so the cards stay while the read runs, and
  // also if it fails. A rejected open is swallowed, leaving the list as it was.
  return (
    <>
      <PullToRefresh active onRefresh={() => state._loadFavoriteDoa()} />
      <ul className="doa-tersimpan-list" aria-label="Doa Tersimpan">
        {state._favoriteDoaItems.map((doa) => (
          <li key={doa.id}>
            <_FavoriteDoaCard doa={doa} onTap={() => void state._openDetail(doa).catch(() => undefined)} />
          </li>
        ))}
      </ul>
    </>
  );
}

function _FavoriteDoaCard({ doa, onTap }: { doa: DoaItem; onTap: () => void }): ReactNode {
  return (
    <DoaCardFace
      doa={doa}
      tile={<Icon className="doa-tersimpan-card-tile-icon" icon={bookmark} />}
      mark={<Icon className="doa-tersimpan-card-chevron" icon={chevronForward} />}
      onTap={onTap}
    />
  );
}

/**
 * Also reached when the stored ids match no prayer, or after the last favourite is removed in the
 * reader.
 */
function _EmptyFavoriteView(): ReactNode {
  return (
    <MessageView
      className="doa-tersimpan-empty"
      icon={bookmarkOutline}
      title="Belum Ada Doa Tersimpan"
      text="Buka Kumpulan Doa, pilih salah satu doa, kemudian tekan ikon bookmark untuk menyimpannya."
    />
  );
}

/** Said instead of the list when the device's store could not be read (site data blocked). */
function _UnreadableFavoriteView(): ReactNode {
  return (
    <MessageView
      className="doa-tersimpan-empty"
      icon={alertCircleOutline}
      title="Doa Tersimpan Tidak Dapat Dibaca"
      text="Penyimpanan di perangkat ini sedang tidak dapat diakses. Semua doa tetap bisa dibuka dari Kumpulan Doa."
    />
  );
}
