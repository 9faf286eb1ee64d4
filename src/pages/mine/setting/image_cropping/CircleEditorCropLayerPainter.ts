import type { Rect } from './cropGeometry';
import { EditorCropLayerPainter } from './EditorCropLayerPainter';

/** The avatar's layer: all but a circle in the window is darkened; lines only while a finger is down. */
export class CircleEditorCropLayerPainter extends EditorCropLayerPainter {
  protected override paintMask(g: CanvasRenderingContext2D, layout: Rect, crop: Rect): void {
    g.save();
    g.fillStyle = 'rgba(0, 0, 0, 0.85)';
    g.fillRect(layout.x, layout.y, layout.width, layout.height);
    // Punch the circle out of the dark layer.
    g.globalCompositeOperation = 'destination-out';
    g.beginPath();
    g.arc(crop.x + crop.width / 2, crop.y + crop.height / 2, crop.width / 2, 0, Math.PI * 2);
    g.fill();
    g.restore();
  }

  protected override paintLines(g: CanvasRenderingContext2D, crop: Rect, pointerDown: boolean): void {
    if (!pointerDown) return;
    g.save();
    g.beginPath();
    g.ellipse(
      crop.x + crop.width / 2,
      crop.y + crop.height / 2,
      crop.width / 2,
      crop.height / 2,
      0,
      0,
      Math.PI * 2,
    );
    g.clip();
    this.drawLines(g, crop);
    g.restore();
  }
}
