/** A rectangle in one coordinate space: its top-left corner and its size. */
export interface TrovaRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether the point lies in the rectangle, its edges included; never in no rectangle. */
export function rectContains(rect: TrovaRect | null, point: { x: number; y: number }): boolean {
  return (
    rect !== null &&
    point.x >= rect.x &&
    point.x <= rect.x + rect.width &&
    point.y >= rect.y &&
    point.y <= rect.y + rect.height
  );
}
