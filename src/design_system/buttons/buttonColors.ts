/*
 * Works out button colours from a table per variant, optional overrides and the state of the
 * surface. resolveButtonSurface picks a resting fill, paints a hover or focus overlay on it with
 * paintOver, and returns the idle and active colours with the border; the label and loading-ball
 * helpers read the same table. Results depend on the arguments and constants alone. Colours that
 * get blended must be hex with six or eight digits, since they are parsed by position.
 */
import type { TrovaBallLoadingColor } from '../loading/TrovaLoadingBall';
import {
  backgroundColor,
  borderColor,
  disabledColor,
  dividerColor,
  emphasisColor,
  emphasisHoverColor,
  emphasisPressedColor,
  lightBackgroundColor,
  negativeColor,
  negativeHoverColor,
  negativePressedColor,
  primaryHoverColor,
  textColor,
  transparentColor,
} from '../tokens/colors';

export type TrovaButtonVariant =
  'primary' | 'secondary' | 'tertiary' | 'danger' | 'emphasized' | 'imageOverlay' | 'inverted';

/**
 * A variant added to the union but not to this list still type-checks, while variantColors is
 * rejected until it has an entry for it.
 */
export const trovaButtonVariants: readonly TrovaButtonVariant[] = [
  'primary',
  'secondary',
  'tertiary',
  'danger',
  'emphasized',
  'imageOverlay',
  'inverted',
];

/** Black at 70 %, over product images. */
const imageOverlayColor = '#000000B2';

interface VariantColors {
  background: string;
  foreground: string;
  pressed: string;
  hover: string;
  ball: TrovaBallLoadingColor;
}

const variantColors: Record<TrovaButtonVariant, VariantColors> = {
  primary: {
    background: textColor,
    foreground: backgroundColor,
    pressed: '#000000',
    hover: primaryHoverColor,
    ball: 'secondary',
  },
  secondary: {
    background: backgroundColor,
    foreground: textColor,
    pressed: disabledColor,
    hover: backgroundColor,
    ball: 'primary',
  },
  tertiary: {
    background: transparentColor,
    foreground: textColor,
    pressed: dividerColor,
    hover: lightBackgroundColor,
    ball: 'primary',
  },
  danger: {
    background: negativeColor,
    foreground: '#FFFFFF',
    pressed: negativePressedColor,
    hover: negativeHoverColor,
    ball: 'secondary',
  },
  emphasized: {
    background: emphasisColor,
    foreground: '#FFFFFF',
    pressed: emphasisPressedColor,
    hover: emphasisHoverColor,
    ball: 'secondary',
  },
  imageOverlay: {
    background: imageOverlayColor,
    foreground: '#FFFFFF',
    pressed: imageOverlayColor,
    hover: imageOverlayColor,
    ball: 'secondary',
  },
  inverted: {
    background: backgroundColor,
    foreground: textColor,
    pressed: dividerColor,
    hover: lightBackgroundColor,
    ball: 'primary',
  },
};

/** Label and icon colour: the override, grey when disabled, else the variant's. */
export function buttonForeground(variant: TrovaButtonVariant, isEnabled: boolean, contentColor?: string): string {
  // An override wins even on a disabled button, which then does not turn grey.
  if (contentColor !== undefined) return contentColor;
  return isEnabled ? variantColors[variant].foreground : borderColor;
}

/** The loading ball's look inside a button of a variant. */
export function buttonBall(variant: TrovaButtonVariant): { color: TrovaBallLoadingColor; colorOverride?: string } {
  const color = variantColors[variant].ball;
  return variant === 'danger' || variant === 'imageOverlay' ? { color, colorOverride: '#FFFFFF' } : { color };
}

/**
 * pressedColor is blended whenever the surface is enabled, hoverColor only under hover without
 * focus, and the fills only beneath an overlay, so these need hex notation. The outline colours
 * pass through unparsed.
 */
export interface ButtonColorOverrides {
  fillColor?: string;
  pressedColor?: string;
  hoverColor?: string;
  outlineColor?: string;
  selectedFillColor?: string;
  selectedOutlineColor?: string;
}

export interface ButtonSurfaceState {
  isEnabled: boolean;
  isSelected: boolean;
  isHovered: boolean;
  /**
   * Only thickens the border; the pressed fill is returned as `active` whatever this says.
   */
  isPressed: boolean;
  isFocused: boolean;
}

export interface ButtonSurfaceColors {
  resting: string;
  pressed: string;
  /** Drawn over the surface while hovered or focused, if at all. */
  overlay: string | null;
  /** What the surface shows: `idle`, moving to `active` while pressed. */
  idle: string;
  active: string;
  border: { width: number; color: string } | null;
}

/**
 * Splits a colour into red, green and blue from 0 to 255 and alpha from 0 to 1. Six digits mean
 * opaque; a three-digit form would leave blue as NaN.
 */
function channels(color: string): [number, number, number, number] {
  const hex = color.slice(1);
  const alpha = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1;
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16), alpha];
}

const hex2 = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/** `top` painted over `bottom` (both `#RRGGBB` or `#RRGGBBAA`). */
export function paintOver(top: string, bottom: string): string {
  const [tr, tg, tb, ta] = channels(top);
  const [br, bg, bb, ba] = channels(bottom);
  const alpha = ta + ba * (1 - ta);
  // Two fully transparent colours would make mix divide by zero.
  if (alpha === 0) return '#FFFFFF00';
  // Each channel is weighted by the alpha it contributes, then divided by the total because the
  // result is not premultiplied. For example, #00000080 over #FFFFFF gives 255 * 127 / 255 = 127,
  // so #7F7F7F.
  const mix = (t: number, b: number) => (t * ta + b * ba * (1 - ta)) / alpha;
  const rgb = `#${hex2(mix(tr, br))}${hex2(mix(tg, bg))}${hex2(mix(tb, bb))}`;
  return alpha === 1 ? rgb : `${rgb}${hex2(alpha * 255)}`;
}

/** The colours of a button surface in one state, overrides first. */
export function resolveButtonSurface(
  variant: TrovaButtonVariant,
  overrides: ButtonColorOverrides,
  state: ButtonSurfaceState,
): ButtonSurfaceColors {
  const table = variantColors[variant];
  const pressed = overrides.pressedColor ?? table.pressed;
  const hover = overrides.hoverColor ?? table.hover;

  let resting: string;
  // The order is the rule: a fill override beats even the disabled grey, and the disabled grey
  // beats selection.
  if (overrides.fillColor !== undefined) resting = overrides.fillColor;
  else if (!state.isEnabled) resting = variant === 'tertiary' ? transparentColor : disabledColor;
  else if (state.isSelected) resting = overrides.selectedFillColor ?? pressed;
  else resting = table.background;

  // A disabled surface takes no hover, press or focus, so it never shows an overlay. The press
  // itself is drawn as the move from idle to active, over 100 ms, above any hover overlay.
  let overlay: string | null = null;
  if (state.isEnabled) {
    if (state.isFocused) overlay = pressed;
    else if (state.isHovered) overlay = hover;
  }
  const idle = overlay === null ? resting : paintOver(overlay, resting);
  // The bottom layer is the pressed colour, not the resting one. An opaque pressed colour comes
  // out unchanged; a translucent one stacks on itself and comes out denser.
  const active = state.isEnabled ? paintOver(pressed, overlay === null ? pressed : paintOver(overlay, pressed)) : idle;

  let border: ButtonSurfaceColors['border'] = null;
  // selectedOutlineColor alone adds no border: a variant other than secondary needs outlineColor
  // to have one.
  if (state.isEnabled && (variant === 'secondary' || overrides.outlineColor !== undefined)) {
    const isThick = state.isSelected || state.isHovered || state.isPressed;
    // Selection outranks hover, and hover replaces even a given outlineColor with the text colour.
    const color = state.isSelected
      ? (overrides.selectedOutlineColor ?? emphasisColor)
      : state.isHovered
        ? textColor
        : (overrides.outlineColor ?? textColor);
    border = { width: isThick ? 2 : 1, color };
  }

  return { resting, pressed, overlay, idle, active, border };
}
