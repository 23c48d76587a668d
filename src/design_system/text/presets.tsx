/*
 * Fixes variant, size and boldness of `TrovaText` under one name per style. Each preset spreads
 * the caller's props first and writes its own after them, so the fixed ones win even over a prop
 * that got past the types. Theme, window and failures are left to `TrovaText`.
 */
import { emphasisColor } from '../tokens/colors';

import { TrovaText, type TrovaTextProps } from './TrovaText';

/**
 * `K` names the optional props a preset lets through besides `text` and `testID`; `never` adds
 * none.
 */
type Passed<K extends keyof TrovaTextProps> = Pick<TrovaTextProps, 'text' | 'testID' | K>;

export const TrovaTextBodyS = (props: Passed<'color' | 'textAlign' | 'overflow'>) => (
  <TrovaText {...props} variant="body" size="s" />
);

export const TrovaTextBodyM = (props: Passed<'color' | 'textAlign' | 'overflow' | 'softWrap' | 'maxLines'>) => (
  <TrovaText {...props} variant="body" size="m" />
);

export const TrovaTextBodyL = (props: Passed<'color'>) => <TrovaText {...props} variant="body" size="l" />;

/** Always in the emphasis colour. */
export const TrovaTextEmphasisS = (props: Passed<never>) => (
  <TrovaText {...props} variant="body" size="s" bold color={emphasisColor} />
);

export const TrovaTextBoldM = (props: Passed<'color'>) => <TrovaText {...props} variant="body" size="m" bold />;

export const TrovaTextBoldL = (props: Passed<'color' | 'textAlign' | 'overflow' | 'maxLines'>) => (
  <TrovaText {...props} variant="body" size="l" bold />
);

export const TrovaTextBoldXl = (props: Passed<'maxLines'>) => <TrovaText {...props} variant="body" size="xl" bold />;

/**
 * No heading preset sets `bold`, since the resolver reads it for body text only.
 */
export const TrovaTextHeadingXs = (props: Passed<'color' | 'softWrap'>) => (
  <TrovaText {...props} variant="heading" size="xs" />
);

export const TrovaTextHeadingS = (props: Passed<'overflow' | 'maxLines'>) => (
  <TrovaText {...props} variant="heading" size="s" />
);

export const TrovaTextHeadingM = (props: Passed<'color' | 'textAlign'>) => (
  <TrovaText {...props} variant="heading" size="m" />
);

export const TrovaTextHeadingL = (props: Passed<never>) => <TrovaText {...props} variant="heading" size="l" />;
