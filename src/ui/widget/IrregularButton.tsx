import { ClickWidget } from './ClickWidget';

/** The white four-sided shape through (0,0), (w,0), (0.8w,h), (0,0.6h). */
export function irregularPoints(w: number, h: number): [number, number][] {
  return [
    [0, 0],
    [w, 0],
    [0.8 * w, h],
    [0, 0.6 * h],
  ];
}

/** A custom-shaped demo button; taps anywhere in its box run the action. Sizes in logical pixels. */
export function IrregularButton({
  width,
  height,
  onTap,
}: {
  width: number;
  height: number;
  onTap: () => void;
}) {
  return (
    <ClickWidget testId="irregular-button" label="IrregularButton" onClick={onTap} style={{ width, height }}>
      <svg width={width} height={height} style={{ display: 'block' }}>
        <polygon
          points={irregularPoints(width, height)
            .map((p) => p.join(','))
            .join(' ')}
          fill="#FFFFFF"
        />
      </svg>
    </ClickWidget>
  );
}
