import type { Rect } from './cropGeometry';

/** What a crop layer is drawn with. */
export interface CropLayerConfig {
  /** The mask around the window: black at 60 of 255 while a finger is down, 40 otherwise. */
  maskColor: (pointerDown: boolean) => string;
  lineColor: string;
  lineWidth: number;
  /** The corner handles; transparent keeps them out of sight. */
  cornerColor: string;
}

export const CROP_LAYER: CropLayerConfig = {
  maskColor: (down) => `rgba(0, 0, 0, ${(down ? 60 : 40) / 255})`,
  lineColor: 'rgba(255, 255, 255, 0.9)',
  lineWidth: 0.6,
  cornerColor: 'transparent',
};

const CORNER = 16;

/** The editor's default layer: a rectangular window in a thin mask, its border and thirds. */
export class EditorCropLayerPainter {
  constructor(protected readonly config: CropLayerConfig = CROP_LAYER) {}

  paint(g: CanvasRenderingContext2D, layout: Rect, crop: Rect, pointerDown: boolean): void {
    g.clearRect(layout.x, layout.y, layout.width, layout.height);
    this.paintMask(g, layout, crop, pointerDown);
    this.paintLines(g, crop, pointerDown);
    this.paintCorners(g, crop);
  }

  protected paintMask(g: CanvasRenderingContext2D, layout: Rect, crop: Rect, pointerDown: boolean): void {
    g.save();
    g.fillStyle = this.config.maskColor(pointerDown);
    g.beginPath();
    g.rect(layout.x, layout.y, layout.width, layout.height);
    g.rect(crop.x, crop.y, crop.width, crop.height);
    g.fill('evenodd');
    g.restore();
  }

  protected paintLines(g: CanvasRenderingContext2D, crop: Rect, _pointerDown: boolean): void {
    this.drawLines(g, crop);
  }

  /** The border and the lines of thirds. */
  protected drawLines(g: CanvasRenderingContext2D, crop: Rect): void {
    g.save();
    g.strokeStyle = this.config.lineColor;
    g.lineWidth = this.config.lineWidth;
    g.strokeRect(crop.x, crop.y, crop.width, crop.height);
    g.beginPath();
    for (const f of [1 / 3, 2 / 3]) {
      g.moveTo(crop.x + crop.width * f, crop.y);
      g.lineTo(crop.x + crop.width * f, crop.y + crop.height);
      g.moveTo(crop.x, crop.y + crop.height * f);
      g.lineTo(crop.x + crop.width, crop.y + crop.height * f);
    }
    g.stroke();
    g.restore();
  }

  protected paintCorners(g: CanvasRenderingContext2D, crop: Rect): void {
    g.save();
    g.fillStyle = this.config.cornerColor;
    for (const [x, y] of [
      [crop.x, crop.y],
      [crop.x + crop.width - CORNER, crop.y],
      [crop.x, crop.y + crop.height - CORNER],
      [crop.x + crop.width - CORNER, crop.y + crop.height - CORNER],
    ])
      g.fillRect(x, y, CORNER, CORNER);
    g.restore();
  }
}
