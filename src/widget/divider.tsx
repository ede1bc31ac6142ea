import type { ReactElement } from 'react';
import './divider.css';

interface DividerProps {
  color?: string;
  insetLeft?: number;
  insetRight?: number;
  thickness?: number;
}

/** A thin separating line; it is decoration, so assistive technology skips it. */
export function Divider({ color = 'var(--divider)', insetLeft = 16, insetRight = 16, thickness = 1 }: DividerProps): ReactElement {
  return (
    <div
      className="kl-divider"
      aria-hidden="true"
      style={{ height: thickness, marginLeft: insetLeft, marginRight: insetRight, background: color }}
    />
  );
}
