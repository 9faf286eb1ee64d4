/*
 * Holds the observable state behind the picker page and fetches it from a photo library in pages.
 * Loading the albums or switching to one sets the current album and then reloads its items, while
 * loadMore appends one page; both item paths end in setPage. Each reload takes a new generation
 * number, and a fetch that finds another number after its wait drops its result. The selection is
 * independent of the album, so it survives a switch.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import {
  photoLibrary,
  type AssetEntity,
  type AssetPathEntity,
  type AssetQuery,
  type FilterOptions,
  type PhotoLibrary,
  type RequestType,
} from '@/platform/native/picker';

export interface ProviderOptions {
  maxAssets: number;
  pageSize: number;
  requestType: RequestType;
  filter: FilterOptions;
  selectedAssets?: AssetEntity[] | null;
  library?: PhotoLibrary;
}

/**
 * The picker kit's item source: albums, the loaded pages of the current album and the selection.
 * A maximum of 1 makes a new choice replace the old one.
 */
export class AssetPickerProvider {
  readonly maxAssets: number;
  readonly pageSize: number;
  readonly requestType: RequestType;
  readonly filter: FilterOptions;
  readonly library: PhotoLibrary;
  /** The picker opened with items already chosen. */
  readonly hadPreselection: boolean;

  albums: AssetPathEntity[] = [];
  currentAlbum: AssetPathEntity | null = null;
  items: AssetEntity[] = [];
  selected: AssetEntity[];
  loading = false;
  hasMore = true;
  /**
   * Zero-based number of the page loadMore asks for next; it also tells a reload how many pages to
   * fetch again.
   */
  private page = 0;
  private generation = 0;

  constructor(options: ProviderOptions) {
    this.maxAssets = options.maxAssets;
    this.pageSize = options.pageSize;
    this.requestType = options.requestType;
    this.filter = options.filter;
    this.library = options.library ?? photoLibrary.get();
    this.selected = [...(options.selectedAssets ?? [])];
    this.hadPreselection = this.selected.length > 0;
    // The arrays are tracked by reference, so a change must assign a new array; a push in place
    // would notify no observer. The type argument is needed because setPage is private.
    makeObservable<AssetPickerProvider, 'setPage'>(this, {
      albums: observable.ref,
      currentAlbum: observable.ref,
      items: observable.ref,
      selected: observable.ref,
      loading: observable,
      hasMore: observable,
      selectAsset: action,
      unselectAsset: action,
      setPage: action,
    });
  }

  get query(): AssetQuery {
    return { type: this.requestType, filter: this.filter };
  }

  get isFull(): boolean {
    return this.selected.length >= this.maxAssets;
  }

  /**
   * Compares ids, not objects, so a chosen asset is still found when a reload delivers another
   * object for it.
   */
  indexOf(asset: AssetEntity): number {
    return this.selected.findIndex((a) => a.id === asset.id);
  }

  isSelected(asset: AssetEntity): boolean {
    return this.indexOf(asset) >= 0;
  }

  /**
   * At a maximum of 9 a tenth asset is ignored without notice; at a maximum of 1 the check for a
   * full selection is skipped, as it would block the replacement.
   */
  selectAsset(asset: AssetEntity): void {
    if (this.isSelected(asset)) return;
    if (this.maxAssets === 1) this.selected = [asset];
    else if (!this.isFull) this.selected = [...this.selected, asset];
  }

  unselectAsset(asset: AssetEntity): void {
    this.selected = this.selected.filter((a) => a.id !== asset.id);
  }

  toggle(asset: AssetEntity): void {
    if (this.isSelected(asset)) this.unselectAsset(asset);
    else this.selectAsset(asset);
  }

  /** Loads the album list; keeps the current album (by id) or takes the first one. */
  async loadAlbums(): Promise<void> {
    const albums = await this.library.getAlbums(this.query);
    // If the current album has disappeared the first one takes its place; with no albums at all
    // this is null and reloadItems empties the list.
    const keep = albums.find((a) => a.id === this.currentAlbum?.id) ?? albums[0] ?? null;
    const switching = keep?.id !== this.currentAlbum?.id;
    runInAction(() => {
      this.albums = albums;
      this.currentAlbum = keep;
    });
    await this.reloadItems(switching);
  }

  async switchAlbum(album: AssetPathEntity): Promise<void> {
    runInAction(() => {
      this.currentAlbum = album;
      this.items = [];
    });
    await this.reloadItems(true);
  }

  /** Fetches the pages loaded so far again (after a change of the library), or page 0 of a new album. */
  private async reloadItems(fromStart: boolean): Promise<void> {
    const album = this.currentAlbum;
    const gen = ++this.generation;
    if (!album) {
      this.setPage([], 0, false);
      return;
    }
    // With three pages loaded, a library change fetches pages 0 to 2 again, so the grid does not
    // shrink under the user.
    const pages = fromStart ? 1 : Math.max(1, this.page);
    runInAction(() => (this.loading = true));
    const list: AssetEntity[] = [];
    let more = true;
    for (let p = 0; p < pages && more; p++) {
      const got = await this.library.getAssets(album.id, this.query, p, this.pageSize);
      list.push(...got);
      // A short page is the last one. If the album's size is an exact multiple of the page size,
      // one more fetch comes back empty and ends the paging.
      more = got.length === this.pageSize;
    }
    // A newer reload has started meanwhile. It will set the items and clear the loading flag
    // itself.
    if (gen !== this.generation) return;
    this.setPage(list, pages, more);
  }

  async loadMore(): Promise<void> {
    const album = this.currentAlbum;
    if (!album || this.loading || !this.hasMore) return;
    // Taken but not raised: loading a further page invalidates nothing, yet a reload during the
    // wait makes this page obsolete.
    const gen = this.generation;
    runInAction(() => (this.loading = true));
    const got = await this.library.getAssets(album.id, this.query, this.page, this.pageSize);
    if (gen !== this.generation) return;
    this.setPage([...this.items, ...got], this.page + 1, got.length === this.pageSize);
  }

  private setPage(items: AssetEntity[], page: number, more: boolean): void {
    this.items = items;
    this.page = page;
    this.hasMore = more;
    this.loading = false;
  }
}
