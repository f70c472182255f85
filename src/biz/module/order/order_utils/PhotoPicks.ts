import type { PageContext } from '@base/get/routeContext';
import type { ImagePathModel } from '@base/model/imagePathModel';
import type { OrderPhotoSource } from '@biz/module/place_order/orderPhotoSource';

/** The dialogs that attach photos to an order say "（最多上传5张）", and mean it. */
const MAX_ORDER_PHOTOS = 5;

/** One chosen photo; its key tells its tile from another of the same picture. */
export interface PickedPhoto {
  readonly key: number;
  readonly image: ImagePathModel;
}

/**
 * The photos chosen in a dialog, in the order picked, at most five: the picker is asked only for the
 * room left, and a tile's remove takes away that tile alone.
 */
export class PhotoPicks {
  private list: PickedPhoto[] = [];
  private serial = 0;

  constructor(
    private readonly source: OrderPhotoSource,
    private readonly onChange: () => void,
    readonly max = MAX_ORDER_PHOTOS,
  ) {}

  get photos(): readonly PickedPhoto[] {
    return this.list;
  }

  get count(): number {
    return this.list.length;
  }

  /** Whether the add tile is offered. */
  get canAdd(): boolean {
    return this.list.length < this.max;
  }

  /** The uploaded addresses, in order. */
  get urls(): string[] {
    return this.list.map((p) => p.image.url);
  }

  /** Opens the picker for the photos still allowed. */
  add(context: PageContext | undefined): Promise<void> {
    if (!this.canAdd) return Promise.resolve();
    return this.source(
      context,
      // The picker is asked for the room left; what still comes beyond it is dropped when it arrives.
      { onPicked: () => true, onResult: (images) => this.onPicked(images) },
      this.max - this.list.length,
    );
  }

  onPicked(images: readonly ImagePathModel[]): void {
    const room = this.max - this.list.length;
    if (images.length === 0 || room <= 0) return;
    for (const image of images.slice(0, room)) this.list.push({ key: this.serial++, image });
    this.onChange();
  }

  remove(key: number): void {
    const before = this.list.length;
    this.list = this.list.filter((p) => p.key !== key);
    if (this.list.length !== before) this.onChange();
  }
}
